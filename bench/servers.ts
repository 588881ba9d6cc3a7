// Benchmark servers: one PostgreSQL database (the test base server's, or an embedded one) shared by
// Parse Server processes, each started with or without the request check.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dropDatabase, ensureDatabase } from '../server/src/db/databases';
import { SEARCH_COLUMN } from '../server/src/db/member-search';
import { startEmbeddedPostgres, type EmbeddedPostgres } from '../server/src/db/embedded-postgres';
import type { TestServer } from '../server/test/harness';
import { BENCH_SERVER_ENV } from './serve-child';

export interface BenchServer {
  serverURL: string;
  appId: string;
}

export interface BenchDatabase {
  masterKey: string;
  /** the database itself, for rows seeded with SQL */
  databaseURI: string;
  /** starts a server process on the database; servers are stopped by close() */
  startServer(verify: boolean): Promise<BenchServer>;
  /** a signature-checking server in the shape the server tests' helpers take; stopped by close() */
  startTestServer(): Promise<TestServer>;
  close(): Promise<void>;
}

export async function benchDatabase(): Promise<BenchDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessal-bench-'));
  const masterKey = randomBytes(24).toString('hex');
  let embedded: EmbeddedPostgres | undefined;
  let databaseURI: string;
  const base = process.env.TEST_DATABASE_URL_BASE;
  if (base) {
    databaseURI = `${base.replace(/\/+$/, '')}/bench_${randomBytes(6).toString('hex')}`;
  } else {
    embedded = await startEmbeddedPostgres({ dataDir });
    databaseURI = embedded.uri('bench');
  }
  await ensureDatabase(databaseURI);

  const stops: Array<() => Promise<void>> = [];
  async function startServer(verify: boolean): Promise<BenchServer> {
    // BENCH_CPU_PROF=<dir>: each server process writes a CPU profile there as it stops
    const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
    const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(__dirname, 'serve-child.ts')], {
      env: { ...process.env, MASTER_KEY: masterKey, [BENCH_SERVER_ENV]: JSON.stringify({ dataDir, databaseURI, verify }) },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    let out = '';
    child.stdout!.on('data', (c) => (out += c));
    child.stderr!.on('data', (c) => (out += c));
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    stops.push(async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    });
    const ready = await new Promise<BenchServer | undefined>((resolve) => {
      child.once('message', (m) => resolve(m as BenchServer));
      exited.then(() => resolve(undefined));
    });
    if (!ready) throw new Error(`bench server did not start:\n${out.slice(-4000)}`);
    child.channel?.unref();
    return ready;
  }

  async function startTestServer(): Promise<TestServer> {
    const running = await startServer(true);
    return { ...running, masterKey, output: () => '', close: async () => undefined } as unknown as TestServer;
  }

  async function close() {
    for (const stop of stops.splice(0).reverse()) await stop();
    if (embedded) await embedded.stop();
    else await dropDatabase(databaseURI).catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  return { masterKey, databaseURI, startServer, startTestServer, close };
}

type Rows = (text: string, values: unknown[]) => Promise<Array<{ column_name: string }>>;

/** The member columns the server reads (all but the search column, which no answer holds), ready for a SELECT. */
export async function memberColumns(rows: Rows, alias?: string): Promise<string> {
  const found = await rows(
    `SELECT column_name FROM information_schema.columns WHERE table_name = 'Member' AND column_name <> $1 ORDER BY ordinal_position`,
    [SEARCH_COLUMN],
  );
  return found.map((r) => `${alias ? `${alias}.` : ''}"${r.column_name}"`).join(', ');
}
