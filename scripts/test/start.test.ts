// `npm start` builds the web app for the server it starts: the server's application id and its development WeChat
// key reach the app, unless the app's own EXPO_PUBLIC_ settings say otherwise.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort, root } from '../lib.mjs';

interface Started {
  child: ChildProcess;
  webURL: string;
  dataDir: string;
  output: () => string;
}

async function npmStart(env: Record<string, string>): Promise<Started> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  const [parsePort, webPort] = [await freePort(), await freePort()];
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
  const started = { child, webURL: `http://127.0.0.1:${webPort}`, dataDir, output: () => out };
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

/** The JavaScript the development server hands a browser that opens the app. */
async function appBundle(webURL: string): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      const page = await (await fetch(webURL)).text();
      const src = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]).find((s) => s.includes('.bundle'));
      assert.ok(src, `no bundle in the page:\n${page.slice(0, 2000)}`);
      const bundle = await fetch(new URL(src, webURL), { signal: AbortSignal.timeout(280_000) });
      assert.equal(bundle.status, 200);
      return await bundle.text();
    } catch (e) {
      if (attempt >= 20) throw e;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

const running: Started[] = [];
after(async () => {
  for (const { child, dataDir } of running) {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('npm start', { timeout: 600_000 }, () => {
  it("builds the app with the server's application id and its generated development WeChat key", async () => {
    const appId = 'startTestAppIdentXyz';
    const started = await npmStart({ APP_ID: appId });
    const key = readFileSync(path.join(started.dataDir, 'wechat-dev-secret'), 'utf8').trim();
    assert.match(key, /^[0-9a-f]{64}$/);
    const bundle = await appBundle(started.webURL);
    assert.ok(bundle.includes(appId), 'the application id reaches the app');
    assert.ok(bundle.includes(key), 'the generated key reaches the app');
    assert.ok(!bundle.includes('wechat_dev_secret_2026'), 'no published key');
  });

  it("keeps the app's own settings when they are given", async () => {
    const own = { EXPO_PUBLIC_APPLICATION_ID: 'startTestOwnAppIdent', EXPO_PUBLIC_WECHAT_DEV_SECRET: randomBytes(16).toString('hex') };
    const started = await npmStart({ APP_ID: 'startTestServerIdent', ...own });
    const bundle = await appBundle(started.webURL);
    for (const value of Object.values(own)) assert.ok(bundle.includes(value), value);
    assert.ok(!bundle.includes('startTestServerIdent'), "the app's own id wins");
  });
});
