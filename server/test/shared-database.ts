// One embedded PostgreSQL for a whole test run: prints "READY <base url>" and runs until SIGTERM.
// The test harness makes a fresh database on it per server (TEST_DATABASE_URL_BASE).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startEmbeddedPostgres } from '../src/db/embedded-postgres';

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-pg-'));
  const pg = await startEmbeddedPostgres({ dataDir });
  const stop = async () => {
    await pg.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log(`READY ${pg.uri('postgres').replace(/\/postgres$/, '')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
