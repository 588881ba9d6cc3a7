// CLI entry: PARSE_PORT (default 1337), DATA_DIR (default <repo>/.data), DATABASE_URI (optional external PostgreSQL).
import path from 'node:path';
import { seedFirstStart } from './first-start';
import { startServer } from './server';

async function main() {
  const port = Number(process.env.PARSE_PORT ?? 1337);
  const dataDir = process.env.DATA_DIR || path.resolve(__dirname, '../../.data');
  const server = await startServer({ port, dataDir, databaseURI: process.env.DATABASE_URI || undefined });
  console.log(`Parse Server: ${server.serverURL}`);
  const publicURL = process.env.SERVER_ORIGIN ? `${process.env.SERVER_ORIGIN.replace(/\/+$/, '')}${new URL(server.serverURL).pathname}` : server.serverURL;
  await seedFirstStart(server.databaseURI, publicURL).catch((e) => console.error('first-start rows not seeded:', e instanceof Error ? e.message : e));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(signal === 'SIGINT' ? 130 : 0),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
