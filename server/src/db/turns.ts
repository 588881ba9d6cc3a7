// Start-up work that instances starting together on one database must take turns at (Parse's tables, our schema
// and indexes collide in PostgreSQL's catalogue otherwise): done while holding an advisory lock of PostgreSQL.
import pg from 'pg';
import { hearErrors } from './connection-errors';

export interface Turn {
  /** ends the turn; again, it does nothing */
  release(): Promise<void>;
}

/** Waits for the lock of the name on the database, held on a connection of its own until released. */
export async function takeTurn(databaseURI: string, name: string): Promise<Turn> {
  const client = new pg.Client({ connectionString: databaseURI });
  hearErrors(client, 'start-up turn');
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [name]);
  } catch (e) {
    await client.end();
    throw e;
  }
  let released: Promise<void> | undefined;
  // closing the connection ends the lock
  return { release: () => (released ??= client.end()) };
}
