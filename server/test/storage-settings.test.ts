// Storage settings, and an external storage host that speaks the same form upload in place of the embedded one.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { ossUploadWith, type UploadGrant } from '@tessal-car/domain/oss-core';
import { storageRouter } from '../src/storage/router';
import { storageSettings } from '../src/storage/settings';
import { startTestServer, type TestServer } from './harness';
import { signedParse } from './signed-client';

/**
 * Each variable that withEnv clears and puts back. A setting left out of this list would leak in
 * from the machine that runs the tests.
 */
const KEYS = ['OSS_HOST', 'OSS_ACCESS_KEY_ID', 'OSS_SECRET', 'OSS_MAX_BYTES', 'OSS_POLICY_SECONDS', 'OSS_DIR'];

/**
 * Runs fn with only the given storage variables set, then restores the earlier ones even if fn
 * throws. fn must do its work synchronously: after the first await of an async one the old values
 * would already be back.
 */
function withEnv<T>(env: Record<string, string>, fn: () => T): T {
  const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  try {
    return fn();
  } finally {
    for (const k of KEYS) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  }
}

describe('storage settings', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-settings-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('embedded: served under the origin, secret generated once into the data directory, private', () => {
    // The two calls differ in the trailing slash of the origin, which must not end up as a double
    // slash in the host.
    const a = withEnv({}, () => storageSettings(dataDir, 'http://example.test:1337/'));
    const b = withEnv({}, () => storageSettings(dataDir, 'http://example.test:1337'));
    assert.equal(a.host, 'http://example.test:1337/storage');
    assert.equal(a.root, path.join(dataDir, 'storage'));
    // No secret is set in the environment, so equal values mean that the second call read back
    // what the first one wrote.
    assert.equal(a.secret, b.secret);
    assert.ok(a.secret.length >= 32);
    // The mask keeps the permission bits and drops the file type that mode also holds.
    assert.equal(fs.statSync(path.join(dataDir, 'oss-secret')).mode & 0o777, 0o600);
    assert.deepEqual([a.maxBytes, a.policySeconds, a.dir], [10 * 1024 * 1024, 300, 'upload/']);
  });

  it('external: its host, key id and secret; no embedded storage', () => {
    // The host loses its trailing slash, while dir keeps the one it needs as a prefix. An
    // undefined root is how the settings say that nothing is embedded.
    const s = withEnv({ OSS_HOST: 'https://bucket.example/', OSS_ACCESS_KEY_ID: 'id', OSS_SECRET: 's', OSS_DIR: 'member/' }, () =>
      storageSettings(dataDir, 'http://x'),
    );
    assert.deepEqual([s.host, s.accessKeyId, s.secret, s.root, s.dir], ['https://bucket.example', 'id', 's', undefined, 'member/']);
  });

  it('refuses incomplete or malformed settings', () => {
    assert.throws(() => withEnv({ OSS_HOST: 'https://bucket.example' }, () => storageSettings(dataDir, 'http://x')), /OSS_SECRET/);
    // Zero, a negative, a fraction and a word: the limit has to be a positive whole number, and
    // the error names the variable.
    for (const bad of ['0', '-1', '1.5', 'ten']) {
      assert.throws(() => withEnv({ OSS_MAX_BYTES: bad }, () => storageSettings(dataDir, 'http://x')), /OSS_MAX_BYTES/);
    }
  });
});

describe('external storage host', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-external-'));
  let external: ReturnType<express.Express['listen']>;
  let host: string;
  let server: TestServer;

  before(async () => {
    const app = express();
    // Listening comes before mounting the router, because the router's options need the host and
    // the host needs the port. Express accepts routes added after listen.
    await new Promise<void>((resolve) => {
      external = app.listen(0, '127.0.0.1', resolve);
    });
    host = `http://127.0.0.1:${(external.address() as AddressInfo).port}/bucket`;
    const spent = new Set<string>();
    // Set.add returns the set, which is truthy, so the first call for a policy gives true and each
    // later one false.
    const spend = async (policy: string) => !spent.has(policy) && !!spent.add(policy);
    app.use('/bucket', storageRouter({ host, accessKeyId: 'ext-id', secret: 'ext-secret', maxBytes: 1000, policySeconds: 60, dir: '', root, spend }));
    // The server signs with the same id and secret that the external router checks; a difference
    // in either would refuse every upload.
    server = await startTestServer({ env: { OSS_HOST: host, OSS_ACCESS_KEY_ID: 'ext-id', OSS_SECRET: 'ext-secret' } });
  });

  after(async () => {
    await server?.close();
    external?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('takes the uploads in place of the embedded storage', async () => {
    const Parse = signedParse(server.serverURL, server.appId);
    const user = new Parse.User();
    user.set({ username: `ext-${randomUUID()}`, password: 'pw-for-tests-1' });
    await user.signUp();
    // the first bytes of a png
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('hello')]);
    // filePart ignores the path it is given, so /tmp/n.png need not exist.
    const deps = { getSignature: (extension: string): Promise<UploadGrant> => Parse.Cloud.run('getOssUploadSignature', { extension }), filePart: () => new Blob([png]), fetch };
    const url = await ossUploadWith(deps, '/tmp/n.png', 'n.png');
    assert.ok(url.startsWith(`${host}/upload/`), url);
    assert.deepEqual(Buffer.from(await (await fetch(url)).arrayBuffer()), png);
    // Cutting off the host and its slash leaves the key, which must be unknown under the server's
    // own /storage address.
    assert.equal((await fetch(`${new URL(server.serverURL).origin}/storage/${url.slice(host.length + 1)}`)).status, 404);
    await Parse.User.logOut();
  });
});
