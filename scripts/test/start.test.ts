// `npm start` builds the web app for the server it starts and serves the production build: the server's application
// id and its development WeChat key reach the app, unless the app's own EXPO_PUBLIC_ settings say otherwise.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort, root } from '../lib.mjs';

/**
 * What a later start needs to repeat this one: the same data directory and ports, next to the
 * child process and its output so far.
 */
interface Started {
  child: ChildProcess;
  parsePort: number;
  webPort: number;
  webURL: string;
  dataDir: string;
  output: () => string;
}

/**
 * Runs scripts/start.mjs and resolves once its output has a line starting with "Web app: ", polled
 * every 200 ms. If the process exits first, it rejects with the last 3000 characters of output.
 * Passing an earlier start as reuse takes over its data directory and ports; that one must be
 * stopped first, or the ports are still taken.
 */
async function npmStart(env: Record<string, string>, reuse?: Started): Promise<Started> {
  const dataDir = reuse?.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  // the same ports again: the server's address is one of the build's settings
  const [parsePort, webPort] = reuse ? [reuse.parsePort, reuse.webPort] : [await freePort(), await freePort()];
  // The order of the environment matters: the blanks keep the developer's own settings out of the
  // test, env may then fill them in, and the data directory, ports and host come last so that env
  // cannot change them. With detached the child leads a process group of its own, which lets the
  // whole group be stopped at once.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      APP_ID: '', WECHAT_DEV_SECRET: '', EXPO_PUBLIC_APPLICATION_ID: '', EXPO_PUBLIC_WECHAT_DEV_SECRET: '',
      ...env,
      DATA_DIR: dataDir, PARSE_PORT: String(parsePort), PORT: String(webPort), HOST: '',
    },
  });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  // output is a function because out is replaced as text arrives; a plain value would stay at what
  // was printed by now.
  const started = { child, parsePort, webPort, webURL: `http://127.0.0.1:${webPort}`, dataDir, output: () => out };
  // Listed before the wait, so the closing hook still finds the process and its directory when the
  // start fails.
  running.push(started);
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (/^Web app: /m.test(out)) {
        clearInterval(timer);
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`npm start stopped:\n${out.slice(-3000)}`));
      }
    }, 200);
  });
  return started;
}

/** The scripts the page of the app names. */
async function pageScripts(webURL: string): Promise<string[]> {
  const page = await (await fetch(webURL)).text();
  const srcs = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(srcs.length, `no script in the page:\n${page.slice(0, 2000)}`);
  return srcs;
}

/** The JavaScript a browser that opens the app is handed first. */
async function appBundle(webURL: string): Promise<string> {
  let all = '';
  // Joins the scripts named in the page itself; code the app loads later is not searched.
  for (const src of await pageScripts(webURL)) {
    const bundle = await fetch(new URL(src, webURL));
    assert.equal(bundle.status, 200);
    all += await bundle.text();
  }
  return all;
}

/** stops a started npm start, keeping its data directory */
async function stop(started: Started) {
  // Listens before the signal is sent, so the exit cannot pass unnoticed and leave the wait
  // hanging.
  const exited = new Promise((r) => started.child.once('exit', r));
  // A negative pid addresses the process group, so processes the start script launched in that
  // group get the signal too.
  process.kill(-started.child.pid!, 'SIGTERM');
  await exited;
}

/**
 * Holds the starts in order of launch. The last test relies on the first entry, and the hook below
 * cleans up after all of them.
 */
const running: Started[] = [];
after(async () => {
  for (const { child, dataDir } of running) {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
    // Starts that reuse a data directory list it again, so force lets the later removals pass once
    // it is gone.
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('npm start', { timeout: 600_000 }, () => {
  it("builds the app with the server's application id and its generated development WeChat key", async () => {
    const appId = 'startTestAppIdentXyz';
    const started = await npmStart({ APP_ID: appId });
    // The server's side of the comparison: the key is read from the data directory of this start
    // and then looked for in the bundle. The pattern asks for 64 hex digits, which is 32 bytes.
    const key = readFileSync(path.join(started.dataDir, 'wechat-dev-secret'), 'utf8').trim();
    assert.match(key, /^[0-9a-f]{64}$/);
    const bundle = await appBundle(started.webURL);
    assert.ok(bundle.includes(appId), 'the application id reaches the app');
    assert.ok(bundle.includes(key), 'the generated key reaches the app');
    assert.ok(!bundle.includes('wechat_dev_secret_2026'), 'no published key');
  });

  it("keeps the app's own settings when they are given, building again only when they change", async () => {
    // A random key for each run cannot be found in a build left over from an earlier run.
    const own = { EXPO_PUBLIC_APPLICATION_ID: 'startTestOwnAppIdent', EXPO_PUBLIC_WECHAT_DEV_SECRET: randomBytes(16).toString('hex') };
    const first = await npmStart({ APP_ID: 'startTestServerIdent', ...own });
    const bundle = await appBundle(first.webURL);
    for (const value of Object.values(own)) assert.ok(bundle.includes(value), value);
    assert.ok(!bundle.includes('startTestServerIdent'), "the app's own id wins");
    await stop(first);

    // Same ports, data directory and settings as the first start, so nothing gives a reason to
    // build.
    const again = await npmStart({ APP_ID: 'startTestServerIdent', ...own }, first);
    assert.doesNotMatch(again.output(), /Building the web app/, 'the same settings: the build is served as it is');
    await stop(again);

    // The id written after the spread replaces the one in own, so the application id is the only
    // setting that differs from the previous start.
    const changed = await npmStart({ APP_ID: 'startTestServerIdent', ...own, EXPO_PUBLIC_APPLICATION_ID: 'startTestOtherIdent' }, first);
    assert.match(changed.output(), /Building the web app \(settings\)/);
    assert.ok((await appBundle(changed.webURL)).includes('startTestOtherIdent'), 'a changed setting reaches the app');
  });

  it('serves the production build: hashed files compressed and cached, the page checked again on every visit', async () => {
    // The server of the first test, which is left running; this test cannot run on its own or
    // before that one.
    const started = running[0];
    const page = await fetch(started.webURL, { headers: { 'accept-encoding': 'br' } });
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const [src] = await pageScripts(started.webURL);
    assert.match(src, /[.-][0-9a-f]{16,}\.js$/, 'the production export names its scripts by their content');
    const script = await fetch(new URL(src, started.webURL), { headers: { 'accept-encoding': 'br' } });
    assert.equal(script.status, 200);
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(script.headers.get('content-encoding'), 'br');
    // No file is named after this route, so the answer must be the app's page, with the same
    // no-cache rule as the root.
    const deep = await fetch(new URL('/pages/home/index', started.webURL));
    assert.equal(deep.headers.get('cache-control'), 'no-cache');
    assert.match(await deep.text(), /<script/, "a page's address answers the app");
  });
});
