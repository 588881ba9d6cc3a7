// The exported web build that `npm start` serves: made again when missing, older than the app's or the domain
// package's sources, or built with other EXPO_PUBLIC_* values. These builds keep a Metro cache of their own between
// starts, cleared when those values change (they are inlined into the cached transforms).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

const STAMP = '.build-stamp.json';
export const CACHE_DIR = path.join(root, 'app', '.expo', 'web-build-cache');
const CACHE_SETTINGS = path.join(CACHE_DIR, 'settings');
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'web-build', 'coverage']);
const SOURCES = [path.join(root, 'app'), path.join(root, 'domain'), path.join(root, 'package-lock.json')];

/** The newest modification time among the files under the paths. */
export function newestSource(paths = SOURCES) {
  let newest = 0;
  const visit = (p) => {
    const s = statSync(p, { throwIfNoEntry: false });
    if (!s) return;
    if (!s.isDirectory()) {
      newest = Math.max(newest, s.mtimeMs);
      return;
    }
    for (const entry of readdirSync(p)) if (!SKIPPED.has(entry)) visit(path.join(p, entry));
  };
  for (const p of paths) visit(p);
  return newest;
}

/** A digest of the build's EXPO_PUBLIC_* values. */
export function buildSettingsDigest(env) {
  const pairs = Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort().map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

function readStamp(dir) {
  try {
    return JSON.parse(readFileSync(path.join(dir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why the build in dir must be made again for env, or undefined when it is current. */
export function staleReason(dir, env, sources = SOURCES) {
  const stamp = readStamp(dir);
  if (!stamp || !existsSync(path.join(dir, 'index.html'))) return 'missing';
  if (stamp.settings !== buildSettingsDigest(env)) return 'settings';
  if (newestSource(sources) > stamp.startedAt) return 'sources';
  return undefined;
}

/** Exports the web build into dir unless it is current; resolves once it is. */
export async function ensureWebBuild(dir, env) {
  const reason = staleReason(dir, env);
  if (!reason) return false;
  const settings = buildSettingsDigest(env);
  const cached = existsSync(CACHE_SETTINGS) ? readFileSync(CACHE_SETTINGS, 'utf8') : undefined;
  const clear = cached !== settings;
  console.log(`Building the web app (${reason}) ...`);
  const startedAt = Date.now();
  rmSync(path.join(dir, STAMP), { force: true });
  mkdirSync(CACHE_DIR, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...(clear ? ['--clear'] : [])], {
    cwd: path.join(root, 'app'),
    env: { ...env, CI: '1', WEB_BUILD_CACHE_DIR: CACHE_DIR },
  });
  writeFileSync(CACHE_SETTINGS, settings);
  writeFileSync(path.join(dir, STAMP), JSON.stringify({ startedAt, settings }));
  return true;
}
