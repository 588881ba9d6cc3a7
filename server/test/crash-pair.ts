// The fixture of the kill -9 tests: a server to kill, a database connection beside it, and a second server
// started on the same database afterwards; all stopped after the suite.
import { after, before } from 'node:test';
import pg from 'pg';
import { startTestServer, type TestServer } from './harness';

export interface CrashPair {
  first: TestServer;
  /** two connections to the servers' database, for locks held and rows read by the test itself */
  db: InstanceType<typeof pg.Pool>;
  second?: TestServer;
  /** starts the second server on the first one's database */
  restart(): Promise<TestServer>;
}

/** Registers the suite's before and after hooks; the pair's fields are set once `before` has run. */
export function crashPair(): CrashPair {
  const pair = {
    async restart() {
      pair.second = await startTestServer({ databaseURI: pair.first.databaseURI });
      return pair.second;
    },
  } as CrashPair;
  before(async () => {
    pair.first = await startTestServer();
    pair.db = new pg.Pool({ connectionString: pair.first.databaseURI, max: 2 });
  });
  after(async () => {
    await pair.db?.end();
    await pair.second?.close();
    await pair.first?.close();
  });
  return pair;
}
