// A real Parse Server on a fresh throw-away PostgreSQL database, in a child process (so the test's own
// Parse SDK is a plain client and the server's log output can be inspected).
// With TEST_DATABASE_URL_BASE set a fresh database is made on that server; otherwise the child runs its
// own embedded PostgreSQL in a temp dir.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dropDatabase, ensureDatabase } from '../src/db/databases';

export interface TestServerOptions {
  /** extra Cloud Code modules (paths) whose register() runs with ours */
  cloudModules?: string[];
  env?: Record<string, string>;
  /** a database another test server uses: a second instance on it (the database is left to its owner) */
  databaseURI?: string;
}

export interface TestServer {
  serverURL: string;
  appId: string;
  masterKey: string;
  /** the server's data directory (its outbox files live there) */
  dataDir: string;
  /** the PostgreSQL database the server uses */
  databaseURI: string;
  /** everything the server process wrote to stdout and stderr so far */
  output(): string;
  /** kill -9 of the server process: nothing of it runs on (the database stays, for a server started on it) */
  kill(): Promise<void>;
  close(): Promise<void>;
}

const CHILD_FLAG = 'TESSAL_TEST_SERVER_CHILD';

export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessal-test-'));
  const masterKey = randomBytes(24).toString('hex');
  let databaseURI: string | undefined = opts.databaseURI;
  const owned = !databaseURI;
  const base = process.env.TEST_DATABASE_URL_BASE;
  if (owned && base) {
    databaseURI = `${base.replace(/\/+$/, '')}/test_${randomBytes(6).toString('hex')}`;
    await ensureDatabase(databaseURI);
  }
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', __filename], {
    env: {
      ...process.env,
      ...opts.env,
      [CHILD_FLAG]: JSON.stringify({ dataDir, databaseURI, cloudModules: opts.cloudModules ?? [] }),
      MASTER_KEY: masterKey,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let out = '';
  child.stdout!.on('data', (c) => (out += c));
  child.stderr!.on('data', (c) => (out += c));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const cleanup = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    if (owned && databaseURI) await dropDatabase(databaseURI).catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const ready = await new Promise<{ serverURL: string; appId: string; databaseURI: string } | undefined>((resolve) => {
    child.once('message', (m) => resolve(m as { serverURL: string; appId: string; databaseURI: string }));
    exited.then(() => resolve(undefined));
  });
  if (!ready) {
    await cleanup();
    throw new Error(`test server did not start:\n${out.slice(-4000)}`);
  }
  child.channel?.unref();
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  return { ...ready, masterKey, dataDir, output: () => out, kill, close: cleanup };
}

async function runChild(config: { dataDir: string; databaseURI?: string; cloudModules: string[] }) {
  const { startServer } = await import('../src/server');
  const server = await startServer({ port: 0, ...config });
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
  process.send!({ serverURL: server.serverURL, appId: server.appId, databaseURI: server.databaseURI });
}

if (process.env[CHILD_FLAG] && require.main === module) {
  runChild(JSON.parse(process.env[CHILD_FLAG]!)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
