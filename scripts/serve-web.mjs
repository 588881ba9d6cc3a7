// Serves an exported web build, answering index.html for page URLs (single-page app).
// Text files go out compressed (brotli or gzip, as the browser accepts); files whose names carry a content
// hash are cached for a year, everything else (index.html first) is checked again on every visit.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);
/** a name part of 16 or more hex digits, as the exporter writes it: index-<hash>.js, icon.<hash>@2x.png */
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[A-Za-z0-9]+$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

const encoders = {
  br: promisify(zlib.brotliCompress),
  gzip: promisify(zlib.gzip),
};
const encoderOptions = {
  br: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } },
  gzip: { level: 9 },
};

/** The encoding to answer with: brotli before gzip, none when the browser accepts neither. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  return ['br', 'gzip'].find((name) => weight(name) > 0);
}

export function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? LONG_CACHE : NO_CACHE;
}

async function fileFor(dir, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(dir, '.' + path.posix.normalize('/' + rel));
  if (!full.startsWith(dir + path.sep)) return null;
  try {
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function serveWeb(dir, port, host = '127.0.0.1') {
  const root = path.resolve(dir);
  // the build does not change while it is served: each file is read and compressed once
  const bodies = new Map();
  const body = (file, encoding) => {
    const key = `${encoding ?? 'identity'} ${file}`;
    let entry = bodies.get(key);
    if (!entry) {
      entry = readFile(file).then((data) => (encoding ? encoders[encoding](data, encoderOptions[encoding]) : data));
      entry.catch(() => bodies.delete(key));
      bodies.set(key, entry);
    }
    return entry;
  };
  const server = http.createServer(async (req, res) => {
    try {
      const urlPath = new URL(req.url, 'http://x').pathname;
      const file = (await fileFor(root, urlPath)) ?? path.join(root, 'index.html');
      const ext = path.extname(file);
      const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : undefined;
      const data = await body(file, encoding);
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        'content-length': data.length,
        'cache-control': cacheControlFor(file),
      };
      if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
      if (encoding) headers['content-encoding'] = encoding;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      if (!res.headersSent) res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'app/dist/web', port = '8081'] = process.argv.slice(2);
  await serveWeb(dir, Number(port));
  console.log(`Web app: http://127.0.0.1:${port}`);
}
