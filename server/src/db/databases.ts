// Creating databases on a PostgreSQL server.
import pg from 'pg';

/** Creates the database of uri unless it exists (connecting to the server's "postgres" database). */
export async function ensureDatabase(uri: string): Promise<void> {
  const url = new URL(uri);
  const name = decodeURIComponent(url.pathname.slice(1));
  url.pathname = '/postgres';
  const client = new pg.Client({ connectionString: url.toString() });
  await client.connect();
  try {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount === 0) await client.query(`CREATE DATABASE ${client.escapeIdentifier(name)}`);
  } finally {
    await client.end();
  }
}
