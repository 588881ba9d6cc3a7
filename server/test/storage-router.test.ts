// The embedded storage's file serving, without a server: a data folder whose name starts with a dot.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import sharp from 'sharp';
import { storageRouter } from '../src/storage/router';

/**
 * The temporary folder holds the roots of both routers in these tests, the one under .data and the
 * one of the pixel suite, so it is removed only in the top-level after hook.
 */
let dir: string;
let close: () => void;
let host: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-router-'));
  // The dot is in the root's own path and not in any key, so a rule that hides dot folders must
  // look at the key alone.
  const root = path.join(dir, '.data', 'storage');
  fs.mkdirSync(path.join(root, 'upload', 'day'), { recursive: true });
  fs.writeFileSync(path.join(root, 'upload', 'day', 'a.png'), 'png bytes');
  // This spend accepts every policy, so no refusal below can come from a policy having been used.
  const app = express().use('/storage', storageRouter({
    host: '', accessKeyId: 'id', secret: 'secret', maxBytes: 1000, policySeconds: 60, dir: 'upload/', root, spend: async () => true,
  }));
  // Port 0 lets the system pick a free one; the number can be read only once the server listens.
  const listening = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => listening.once('listening', resolve));
  host = `http://127.0.0.1:${(listening.address() as AddressInfo).port}/storage`;
  close = () => listening.close();
});

after(() => {
  close?.();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('embedded storage under a dot folder', () => {
  // Only the first key has a file behind it. The dot in the root must not turn its 200 into a 404.
  const cases: Array<[string, number]> = [['upload/day/a.png', 200], ['upload/day/b.png', 404], ['upload/.day/a.png', 404]];
  for (const [key, status] of cases) {
    it(`answers ${status} for ${key}`, async () => {
      const got = await fetch(`${host}/${key}`);
      assert.equal(got.status, status);
      if (status === 200) assert.equal(await got.text(), 'png bytes');
    });
  }
});

describe('embedded storage and a cut-off upload form', () => {
  const boundary = 'cutoff';
  // The form is written by hand because FormData would always add the closing boundary, and these
  // cases need a body that lacks it.
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const filePart = (headers = 'Content-Type: image/png') =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n${headers}\r\n\r\npng bytes, and no end`;
  // The base64 text is what gets signed, not the JSON, and the same text must go into the form.
  const policy = Buffer.from(JSON.stringify({
    expiration: new Date(Date.now() + 60_000).toISOString(),
    conditions: [['eq', '$key', 'upload/day/cut.png'], ['eq', '$content-type', 'image/png']],
  })).toString('base64');
  // Id and secret match the router started above, so this form passes the signature check and the
  // cut in the file is what is left to refuse.
  const signed = part('key', 'upload/day/cut.png') + part('OSSAccessKeyId', 'id') + part('policy', policy)
    + part('signature', createHmac('sha1', 'secret').update(policy).digest('base64')) + part('Content-Type', 'image/png');
  // The third body does end its file part, then opens another whose header line has no colon, so
  // parsing fails after the file's bytes have been read.
  const cases: Array<[string, string]> = [
    ['an unsigned form, cut inside the file', part('key', 'upload/day/cut.png') + filePart()],
    ['a signed form, cut inside the file', signed + filePart()],
    ['a part header that is none inside the file', `${signed}${filePart()}\r\n--${boundary}\r\nno header line\r\n`],
  ];
  for (const [name, body] of cases) {
    it(`answers 400 for ${name}, and goes on answering`, async () => {
      const r = await fetch(host, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
      assert.equal(r.status, 400, await r.text());
      // A normal read after the broken form shows that the failure ended that request alone and
      // not the whole process.
      assert.equal((await fetch(`${host}/upload/day/a.png`)).status, 200);
    });
  }
});

describe('embedded storage and a picture too large to copy', () => {
  let small: string;
  let stop: () => void;
  before(async () => {
    const root = path.join(dir, 'pixels');
    fs.mkdirSync(path.join(root, 'upload'), { recursive: true });
    // 50 by 50 is 2,500 pixels and stays under the bound of 10,000; 200 by 200 is 40,000 and goes
    // over it. One plain colour keeps the files small even so.
    const picture = (side: number) => sharp({ create: { width: side, height: side, channels: 3, background: '#888' } }).png().toBuffer();
    fs.writeFileSync(path.join(root, 'upload', 'small.png'), await picture(50));
    fs.writeFileSync(path.join(root, 'upload', 'huge.png'), await picture(200));
    const app = express().use('/storage', storageRouter({
      host: '', accessKeyId: 'id', secret: 'secret', maxBytes: 1000, policySeconds: 60, dir: 'upload/', root, spend: async () => true, maxPixels: 10_000,
    }));
    const listening = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => listening.once('listening', resolve));
    small = `http://127.0.0.1:${(listening.address() as AddressInfo).port}/storage`;
    stop = () => listening.close();
  });
  after(() => stop?.());

  it('makes smaller copies up to the pixel bound only; the picture itself is still served', async () => {
    // h_20 asks for a copy 20 pixels high, which means decoding the picture; the bound applies to
    // the source's size and not to the copy's.
    const copy = (name: string) => fetch(`${small}/upload/${name}?x-oss-process=image/resize,h_20`).then((r) => r.status);
    assert.deepEqual([await copy('small.png'), await copy('huge.png')], [200, 400]);
    // Serving the stored bytes needs no decoding, so the bound does not apply here.
    assert.equal((await fetch(`${small}/upload/huge.png`)).status, 200);
  });
});
