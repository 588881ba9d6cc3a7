// The exported web build as the browser gets it: compressed, cached by content hash, in Chinese under the app's name.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launch, openPhone, screenshot, webURL } from './browser';
import { firstPageScripts } from './first-page-scripts';

const APP_NAME = '泰萨车服';
const LONG_CACHE = 'public, max-age=31536000, immutable';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** the body as sent, before any decoding */
  raw: Buffer;
  text: string;
}

/**
 * Node's http client neither asks for compression by itself nor unpacks the body, so the headers
 * and raw bytes are just what the server chose to send. Error statuses resolve like any other
 * answer; only a failed connection rejects.
 */
function get(urlPath: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http.get(webURL + urlPath, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // An answer with no encoding, or with one other than br and gzip, is taken as plain bytes.
        const plain = encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text: plain.toString('utf8') });
      });
    }).on('error', reject);
  });
}

describe('served web build', () => {
  let index: Answer;
  // Path of the app's entry bundle, taken from the index page. If no such tag is found it is an
  // empty string, and the first assertion of the bundle test reports that.
  let script: string;
  before(async () => {
    index = await get('/', 'gzip, deflate, br');
    // the app's own entry (the page also loads the module runtime and the code its pages share)
    script = /<script src="([^"]+\/index-[0-9a-f]{16,}\.js)"/.exec(index.text)?.[1] ?? '';
  });

  test('index.html is in Chinese under the app name, compressed and checked again on every visit', async () => {
    assert.equal(index.status, 200);
    assert.match(index.text, /<html lang="zh-CN">/);
    assert.match(index.text, new RegExp(`<title>${APP_NAME}</title>`));
    assert.equal(index.headers['content-encoding'], 'br');
    assert.equal(index.headers['cache-control'], 'no-cache');
    // page URLs answer the same page, never cached long
    const page = await get('/pages/login/index', 'gzip');
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(page.headers['cache-control'], 'no-cache');
    // One answer came as br and the other as gzip, so the decoded texts are compared, not the
    // bytes.
    assert.equal(page.text, index.text);
  });

  test('the hashed bundle is cached for a year and sent compressed as the browser accepts', async () => {
    assert.match(script, /^\/_expo\/static\/js\/web\/.+-[0-9a-f]{16,}\.js$/);
    // Pairs of the accept-encoding sent and the content-encoding expected, where undefined means
    // no header. In the third pair q=0 rules br out, so gzip is right despite its low weight.
    const cases: Array<[string | undefined, string | undefined]> = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      [undefined, undefined],
      ['identity', undefined],
    ];
    // Fetched without accept-encoding, this gives the reference for both the content and the
    // uncompressed size.
    const plain = await get(script);
    for (const [accept, encoding] of cases) {
      const answer = await get(script, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding, `accept-encoding ${accept}`);
      assert.equal(answer.headers['cache-control'], LONG_CACHE);
      // Caches between server and browser need this header even on plain answers, or they could
      // hand a compressed copy to a client that did not ask for one.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(answer.text, plain.text);
      // The compressed body must be under a third of the plain one: 900 kB has to shrink to less
      // than 300 kB.
      if (encoding) assert.ok(answer.raw.length * 3 < plain.raw.length, `${encoding}: ${answer.raw.length} of ${plain.raw.length} bytes`);
    }
  });

  test('hashed pictures are cached long and sent as they are', async () => {
    // The picture's path is found in the bundle's own text, by a file name ending in 32 hex
    // digits, so the test needs no fixed name.
    const picture = /"([^"]*assets\/[^"]+\.[0-9a-f]{32}\.png)"/.exec((await get(script)).text)?.[1];
    assert.ok(picture, 'the bundle names a hashed picture');
    // The bundle may name the path without a leading slash, while get() joins it directly to the
    // server's address.
    const answer = await get(picture.startsWith('/') ? picture : `/${picture}`, 'gzip, br');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    // Compression was offered but must not be used, as PNG data is already compressed.
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers['cache-control'], LONG_CACHE);
  });
});

describe('served page in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the page language is Chinese', async () => {
    const page = await openPhone(browser, '/');
    // The root address moves on to the home page by script, so the language is read only after
    // that has happened.
    await page.waitForFunction(() => location.pathname === '/pages/index/index', null, { timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    await screenshot(page, 'served-page');
    await page.context().close();
  });

  test('the first page fetches no chart or view-capture code: each comes with the first page that uses it', async () => {
    const scripts = await firstPageScripts(browser);
    // Reduced to paths, since get() adds the server's address itself.
    const names = scripts.map((s) => new URL(s.url).pathname);
    // Proves that the list holds the app's entry. With an empty list the checks below would pass
    // without testing anything.
    assert.ok(names.some((n) => /\/index-[0-9a-f]{16,}\.js$/.test(n)), names.join(' '));
    // Comparing with an empty list, not a count, makes a failure print the offending names.
    assert.deepEqual(names.filter((n) => /chart-view/.test(n)), []);
    for (const name of names) {
      const text = (await get(name, 'br')).text;
      // File names alone are not enough: a library bundled into a shared script would keep that
      // script's name, so the text of each script is searched as well.
      assert.doesNotMatch(text, /zrender|echarts/, `${name} carries the chart library`);
      assert.doesNotMatch(text, /html2canvas/, `${name} carries the view capture of the share poster`);
    }
  });
});
