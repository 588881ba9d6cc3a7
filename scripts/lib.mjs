// Process helpers shared by the start, test and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appName = 'tessal-car';

/** Runs a command to its end with inherited output; rejects on a non-zero exit. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

/** The server's data directory as server/src/main.ts takes it from the environment. */
export function serverDataDir(env = process.env) {
  return path.resolve(root, env.DATA_DIR || '.data');
}

/**
 * The environment of the app's build for a server started with `env` at serverOrigin: the server's application id
 * and its development WeChat key (WECHAT_DEV_SECRET, or the one the server generated into its data directory,
 * server/src/wechat/dev-api.ts), unless the build's own EXPO_PUBLIC_ settings say otherwise.
 */
export function appBuildEnv(env, serverOrigin) {
  const keyFile = path.join(serverDataDir(env), 'wechat-dev-secret');
  const wechatDevSecret = env.WECHAT_DEV_SECRET || (existsSync(keyFile) ? readFileSync(keyFile, 'utf8').trim() : '');
  const build = { ...env, EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin };
  if (!env.EXPO_PUBLIC_APPLICATION_ID && env.APP_ID) build.EXPO_PUBLIC_APPLICATION_ID = env.APP_ID;
  if (!env.EXPO_PUBLIC_WECHAT_DEV_SECRET && wechatDevSecret) build.EXPO_PUBLIC_WECHAT_DEV_SECRET = wechatDevSecret;
  return build;
}

const children = new Set();

/** Starts a long-running child in its own process group, so stopping it stops its children too. */
export function startService(name, cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true, ...opts });
  child.serviceName = name;
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

export function stopService(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 15000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    killGroup(child, signal);
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {}
  }
}

export async function stopAll() {
  await Promise.all([...children].map((c) => stopService(c)));
}

/** Waits until POST <serverURL>/health answers {"status":"ok"}, or the child dies, or the time runs out. */
export async function waitForHealth(serverURL, child, timeoutMs = 120000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`${child.serviceName} exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${serverURL}/health`, { method: 'POST', signal: AbortSignal.timeout(3000) });
      if (res.status === 200 && (await res.json()).status === 'ok') return;
    } catch {}
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`no healthy answer from ${serverURL} within ${timeoutMs} ms`);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function which(bin) {
  const r = spawnSync('sh', ['-c', `command -v ${bin}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** Finds Chromium on PATH (or CHROMIUM_PATH); installs Debian's chromium and CJK fonts when missing and root. */
export function ensureBrowser() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const fontsMissing = !existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  let found = which('chromium') || which('chromium-browser');
  if ((!found || fontsMissing) && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium and CJK fonts from Debian packages ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    if (r.status !== 0) throw new Error('apt-get install chromium fonts-noto-cjk failed');
    found = which('chromium') || which('chromium-browser');
  }
  if (!found) throw new Error('Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH');
  return found;
}

/** Finds Debian's redis-server on PATH (or REDIS_SERVER_PATH); installs it when missing and root. */
export function ensureRedis() {
  const fromEnv = process.env.REDIS_SERVER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  let found = which('redis-server');
  if (!found && process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing redis-server from Debian packages ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'redis-server'], { stdio: 'inherit', env });
    if (r.status !== 0) throw new Error('apt-get install redis-server failed');
    found = which('redis-server');
  }
  if (!found) throw new Error('redis-server not found: install it (Debian: apt-get install redis-server) or set REDIS_SERVER_PATH');
  return found;
}

/** Waits until a Redis server on the port answers PING, or the child dies, or the time runs out. */
export async function waitForRedis(port, child, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${child.serviceName} exited with ${child.exitCode}`);
    const pong = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let data = '';
      socket.setTimeout(1000, () => socket.destroy());
      socket.on('connect', () => socket.write('PING\r\n'));
      socket.on('data', (d) => {
        data += d;
        if (data.includes('\r\n')) socket.end();
      });
      socket.on('close', () => resolve(data.startsWith('+PONG')));
      socket.on('error', () => undefined);
    });
    if (pong) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no Redis answer on port ${port} within ${timeoutMs} ms`);
}

/** Stops every service on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignals(onStop) {
  let stopping = false;
  const handler = async (sig) => {
    if (stopping) return;
    stopping = true;
    await onStop?.();
    await stopAll();
    process.exit(sig === 'SIGINT' ? 130 : 143);
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
  process.on('SIGHUP', handler);
}

/** True when node_modules is missing or older than the lockfile. */
function installNeeded() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs;
}

/** Installs the project's packages when they are missing or stale (npm start, npm test and npm run bench). */
export async function ensureInstalled() {
  if (!installNeeded()) return;
  console.log('Installing dependencies ...');
  await run('npm', ['install', '--no-audit', '--no-fund']);
}
