// A server process for the benchmarks: startServer on a given database, reporting its URL to the parent.
import { startServer } from '../server/src/server';

export const BENCH_SERVER_ENV = 'TESSAL_BENCH_SERVER';

async function main() {
  const config = JSON.parse(process.env[BENCH_SERVER_ENV]!) as { dataDir: string; databaseURI: string; verify: boolean };
  const server = await startServer({ port: 0, dataDir: config.dataDir, databaseURI: config.databaseURI, verifySignature: config.verify });
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  process.send!({ serverURL: server.serverURL, appId: server.appId });
}

if (process.env[BENCH_SERVER_ENV] && require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
