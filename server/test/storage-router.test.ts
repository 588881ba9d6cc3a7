// The embedded storage's file serving, without a server: a data folder whose name starts with a dot.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { storageRouter } from '../src/storage/router';

let dir: string;
let close: () => void;
let host: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-router-'));
  const root = path.join(dir, '.data', 'storage');
  fs.mkdirSync(path.join(root, 'upload', 'day'), { recursive: true });
  fs.writeFileSync(path.join(root, 'upload', 'day', 'a.png'), 'png bytes');
  const app = express().use('/storage', storageRouter({
    host: '', accessKeyId: 'id', secret: 'secret', maxBytes: 1000, policySeconds: 60, dir: 'upload/', root, spend: async () => true,
  }));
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
  const cases: Array<[string, number]> = [['upload/day/a.png', 200], ['upload/day/b.png', 404], ['upload/.day/a.png', 404]];
  for (const [key, status] of cases) {
    it(`answers ${status} for ${key}`, async () => {
      const got = await fetch(`${host}/${key}`);
      assert.equal(got.status, status);
      if (status === 200) assert.equal(await got.text(), 'png bytes');
    });
  }
});
