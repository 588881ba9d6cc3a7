// npm test: app unit tests, server tests against a real server, end-to-end tests in Chromium.
// Prints one closing line with the counts of all three.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  appBuildEnv, appName, ensureBrowser, ensureInstalled, ensureRedis, freePort, root, run, startService, stopAll, stopOnSignals, stopService, waitForHealth,
  waitForRedis,
} from './lib.mjs';

// the groups, in the order they run; the domain package's tests run with the app's (jest)
const GROUPS = ['types', 'app', 'server', 'instances', 'scripts', 'e2e'];
const only = process.argv[2]; // optional: one of GROUPS
if (only !== undefined && !GROUPS.includes(only)) {
  console.error(`unknown test group "${only}": the groups are ${GROUPS.join(', ')} (the domain package's tests run in app)`);
  process.exit(2);
}

// a folder of this run's own, so that runs side by side do not mix their counts
mkdirSync(path.join(root, '.test-data'), { recursive: true });
const results = mkdtempSync(path.join(root, '.test-data', 'results-'));
const counts = [];
let failed = false;

/** Runs one group; a group that fails without a failed test of its own counts as one failure. */
async function stage(name, fn) {
  if (!GROUPS.includes(name)) throw new Error(`stage ${name} is not one of the groups`);
  if (only && only !== name) return;
  console.log(`\n=== ${name} tests ===`);
  const before = counts.length;
  try {
    await fn();
  } catch (e) {
    failed = true;
    console.error(`${name} tests failed: ${e.message}`);
    if (!counts.slice(before).some((c) => c.failed > 0)) counts.push({ passed: 0, failed: 1 });
  }
}

function tapCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const text = readFileSync(file, 'utf8');
  // the run's totals close the file; earlier "# ..." lines may be the tests' own output
  const num = (key) => Number([...text.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))].pop()?.[1] ?? 0);
  return { passed: num('pass'), failed: num('fail') + num('cancelled') };
}

/** server/test's folder of the tests of several instances, which the instances group runs */
const INSTANCES_DIR = 'instances';

/** The *.test.ts files below dir (node 20's test runner takes no globs), except those below `except`. */
function testFiles(dir, except) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.test.ts') && !(except && f.startsWith(`${except}${path.sep}`)))
    .sort()
    .map((f) => path.join(dir, f));
}

function nodeTestArgs(name, files) {
  return [
    '--import', 'tsx', '--test', '--test-concurrency=1',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${path.join(results, `${name}.tap`)}`,
    ...files,
  ];
}

/** One embedded PostgreSQL for all server tests; each test server gets a fresh database on it. */
function startSharedDatabase() {
  const child = startService('test-database', process.execPath, ['--import', 'tsx', 'test/shared-database.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = out.match(/^READY (\S+)$/m);
      if (m) resolve({ child, url: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`test database exited with ${code}`)));
  });
}

stopOnSignals();
await ensureInstalled();

await stage('types', async () => {
  // each project's typecheck counts as one test; all run even when one fails
  const typeCounts = { passed: 0, failed: 0 };
  counts.push(typeCounts);
  for (const project of ['domain', 'app', 'server', 'e2e']) {
    try {
      await run('npx', ['tsc', '-p', project, '--noEmit']);
      typeCounts.passed++;
    } catch (e) {
      console.error(e.message);
      typeCounts.failed++;
    }
  }
  if (typeCounts.failed) throw new Error(`${typeCounts.failed} of the projects do not typecheck`);
});

await stage('app', async () => {
  const out = path.join(results, 'jest.json');
  try {
    await run('npx', ['jest', '--ci', '--forceExit', '--json', `--outputFile=${out}`], { cwd: path.join(root, 'app') });
  } finally {
    const r = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : { numPassedTests: 0, numFailedTests: 1 };
    counts.push({ passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) });
  }
});

// tests that load Parse Server's modules themselves log to the console only, as the server does, and leave no
// logs folder behind
const QUIET_PARSE = { PARSE_SERVER_LOGS_FOLDER: 'null' };

await stage('server', async () => {
  const database = await startSharedDatabase();
  try {
    await run(process.execPath, nodeTestArgs('server', testFiles(path.join(root, 'server', 'test'), INSTANCES_DIR)), {
      cwd: path.join(root, 'server'),
      env: { ...process.env, ...QUIET_PARSE, TEST_DATABASE_URL_BASE: database.url },
    });
  } finally {
    await stopService(database.child);
    counts.push(tapCounts(path.join(results, 'server.tap')));
  }
});

/** A Redis server of this run's own on a free loopback port, keeping nothing on disk. */
async function startRedis() {
  const port = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'test-redis-'));
  const child = startService('test-redis', ensureRedis(), [
    '--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir, '--daemonize', 'no',
  ], { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitForRedis(port, child);
  return { child, url: `redis://127.0.0.1:${port}`, dir };
}

// several server instances on one database, with Redis: a group of its own, which starts its own services
await stage('instances', async () => {
  const redis = await startRedis();
  const database = await startSharedDatabase();
  try {
    await run(process.execPath, nodeTestArgs('instances', testFiles(path.join(root, 'server', 'test', INSTANCES_DIR))), {
      cwd: path.join(root, 'server'),
      env: { ...process.env, ...QUIET_PARSE, TEST_DATABASE_URL_BASE: database.url, REDIS_URL: redis.url },
    });
  } finally {
    await Promise.all([stopService(database.child), stopService(redis.child)]);
    rmSync(redis.dir, { recursive: true, force: true });
    counts.push(tapCounts(path.join(results, 'instances.tap')));
  }
});

await stage('scripts', async () => {
  try {
    await run(process.execPath, nodeTestArgs('scripts', testFiles(path.join(root, 'scripts', 'test'))));
  } finally {
    counts.push(tapCounts(path.join(results, 'scripts.tap')));
  }
});

/** Waits until the development server answers its page and has bundled the entry it names (its first build). */
async function warmDevServer(base, timeoutMs = 300_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const html = await (await fetch(base)).text();
      const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], base).href);
      if (scripts.length > 0) {
        const answers = await Promise.all(scripts.map((u) => fetch(u).then((r) => r.ok)));
        if (answers.every(Boolean)) return;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the development server at ${base} did not bundle the app in time`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

await stage('e2e', async () => {
  const { serveWeb } = await import('./serve-web.mjs');
  const chromium = ensureBrowser();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const parsePort = await freePort();
  const webPort = await freePort();
  const serverOrigin = `http://127.0.0.1:${parsePort}`;
  const serverURL = `${serverOrigin}/${appName}`;
  const dist = path.join(root, '.test-data', 'web');
  // the server and the app it tests are built side by side: one development WeChat key of this run's own for both
  const serverEnv = { ...process.env, PARSE_PORT: String(parsePort), DATA_DIR: dataDir, WECHAT_DEV_SECRET: process.env.WECHAT_DEV_SECRET || randomBytes(32).toString('hex') };
  try {
    const server = startService('server', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: serverEnv });
    // --clear: Metro's cache does not see changed EXPO_PUBLIC_* values, which are inlined at build time
    const exportWeb = (outDir, extra = []) => run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extra], {
      cwd: path.join(root, 'app'),
      env: { ...appBuildEnv(serverEnv, serverOrigin), CI: '1', EXPO_PUBLIC_E2E: '1' },
    });
    await Promise.all([exportWeb(dist), waitForHealth(serverURL, server)]);
    const web = await serveWeb(dist, webPort);
    // the development server beside it, for the walks that listen for React's development warnings (a development
    // export cannot load the pages' chunks: without the bundler's socket it reloads the page on each)
    const devWebPort = await freePort();
    const devWebURL = `http://127.0.0.1:${devWebPort}`;
    startService('dev-web', 'npx', ['expo', 'start', '--web', '--port', String(devWebPort), '--localhost'], {
      cwd: path.join(root, 'app'),
      env: { ...appBuildEnv(serverEnv, serverOrigin), CI: '1', BROWSER: 'none', EXPO_PUBLIC_E2E: '1' },
    });
    await warmDevServer(devWebURL);
    try {
      await run(process.execPath, nodeTestArgs('e2e', testFiles(path.join(root, 'e2e'))), {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
          E2E_DEV_WEB_URL: devWebURL,
          E2E_SERVER_URL: serverURL,
          E2E_DATA_DIR: dataDir,
        },
      });
    } finally {
      web.close();
    }
  } finally {
    counts.push(tapCounts(path.join(results, 'e2e.tap')));
    await stopAll();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

const passed = counts.reduce((n, c) => n + c.passed, 0);
const failedCount = counts.reduce((n, c) => n + c.failed, 0);
rmSync(results, { recursive: true, force: true });
console.log(`\nall: ${passed} passed, ${failedCount} failed`);
process.exit(failed || failedCount > 0 ? 1 : 0);
