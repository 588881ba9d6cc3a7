// Creating databases on a PostgreSQL server.
import pg from 'pg';

const DUPLICATE_DATABASE = '42P04';

/** Runs fn with a client of the server's "postgres" database and the database name of uri. */
async function onServer(uri: string, fn: (client: InstanceType<typeof pg.Client>, name: string) => Promise<unknown>): Promise<void> {
  const url = new URL(uri);
  const name = decodeURIComponent(url.pathname.slice(1));
  url.pathname = '/postgres';
  const client = new pg.Client({ connectionString: url.toString() });
  await client.connect();
  try {
    await fn(client, name);
  } finally {
    await client.end();
  }
}

/** Creates the database of uri unless it exists. */
export function ensureDatabase(uri: string): Promise<void> {
  return onServer(uri, async (client, name) => {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount) return;
    // another instance starting on the same database may have made it meanwhile
    await client.query(`CREATE DATABASE ${client.escapeIdentifier(name)}`).catch((e: { code?: string }) => {
      if (e.code !== DUPLICATE_DATABASE) throw e;
    });
  });
}

/** Drops the database of uri, closing its connections. */
export function dropDatabase(uri: string): Promise<void> {
  return onServer(uri, (client, name) => client.query(`DROP DATABASE IF EXISTS ${client.escapeIdentifier(name)} WITH (FORCE)`));
}
