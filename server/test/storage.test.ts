// Object storage against a real server: signed form uploads to the embedded storage, served and resized.
import assert from 'node:assert/strict';
import { createHmac, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { ossUploadWith, ossUploadWithServerUsing, pictureType, UploadRefusedError, type UploadGrant } from '@tessal-car/domain/oss-core';
import { imageResize } from '../../app/src/services/utils/image-resize';
import { loggedSince } from './fixtures/log';
import { startTestServer, type TestServer } from './harness';
import { call, signedParse } from './signed-client';

/**
 * Handed to the server as its storage secret, so the tests can sign changed policies that pass the
 * signature check.
 */
const SECRET = 'storage-test-secret';
const MAX_BYTES = 200_000;

/**
 * These are filled by the before hook, which runs after the describe bodies. Tables built in those
 * bodies therefore can't hold picture; it has to be read when a test runs.
 */
let server: TestServer;
let Parse: ReturnType<typeof signedParse>;
let picture: Buffer;

/** A policy for one object of the extension, as the app asks for it ("png" without one). */
const grantUpload = (extension?: string): Promise<UploadGrant> => Parse.Cloud.run('getOssUploadSignature', extension ? { extension } : {});

/**
 * Signs the base64 text with HMAC-SHA1 and returns just the two form fields that change, ready to
 * be spread over the result of formOf. The spread must come after formOf, or the granted policy
 * and signature would win.
 */
function signPolicy(policy: object): { policy: string; signature: string } {
  const text = Buffer.from(JSON.stringify(policy)).toString('base64');
  return { policy: text, signature: createHmac('sha1', SECRET).update(text).digest('base64') };
}

/**
 * Parses anew on each call, so a test may change the result without touching the grant. The
 * conditions stand in the order key, size, content type, and the cases below replace them by
 * index.
 */
function decodePolicy(grant: UploadGrant): { expiration: string; conditions: unknown[] } {
  return JSON.parse(Buffer.from(grant.policy, 'base64').toString('utf8'));
}

type Fields = Record<string, string>;

/**
 * Sends the form as the app would, with the file after all the fields, since the OSS form upload
 * expects it last. The default for file is evaluated at each call, when picture has been made.
 */
async function post(host: string, fields: Fields, file: Buffer | null = picture) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([new Uint8Array(file)]), 'a.png');
  return fetch(host, { method: 'POST', body: form });
}

/**
 * A grant's key has no extension; the policy names the full object name. The default adds .png,
 * which fits a grant asked for without an extension.
 */
const formOf = (g: UploadGrant, key = `${g.key}.png`): Fields => ({
  key,
  OSSAccessKeyId: g.OSSAccessKeyId,
  policy: g.policy,
  signature: g.signature,
  'Content-Type': 'image/png',
});

/**
 * Reads presence from the status: 200 when the object is there, 404 when nothing was stored.
 */
async function stored(host: string, key: string): Promise<number> {
  return (await fetch(`${host}/${key}`)).status;
}

/**
 * Stands in for what the app passes to its upload: where the grant comes from, how a path becomes
 * a file part, and fetch. The path is ignored and body decides the bytes, so the /tmp names in the
 * tests need no files.
 */
const nodeDeps = (getSignature: (extension: string) => Promise<UploadGrant> = grantUpload, body: Buffer = picture) => ({
  getSignature,
  filePart: () => new Blob([new Uint8Array(body)]),
  fetch,
});

before(async () => {
  server = await startTestServer({ env: { OSS_SECRET: SECRET, OSS_MAX_BYTES: String(MAX_BYTES), SERVER_ORIGIN: '', OSS_HOST: '' } });
  Parse = signedParse(server.serverURL, server.appId);
  const user = new Parse.User();
  user.set({ username: `oss-${randomUUID()}`, password: 'pw-for-tests-1' });
  // Signing up also logs the client in, which the grants need.
  await user.signUp();
  // The sides 40 and 100 differ so that the resize test can tell height from width.
  picture = await sharp({ create: { width: 40, height: 100, channels: 3, background: '#3ABCBE' } }).png().toBuffer();
});

after(async () => {
  // A failed logout is swallowed so that the server is closed in any case.
  await Parse?.User.logOut().catch(() => undefined);
  await server?.close();
});

describe('getOssUploadSignature', () => {
  it('grants one short-lived object name under the storage of this server', async () => {
    const [a, b] = [await grantUpload(), await grantUpload()];
    assert.equal(a.host, `${new URL(server.serverURL).origin}/storage`);
    // Eight digits for the day folder and 32 hex digits for the name; the extension appears in the
    // policy alone.
    assert.match(a.key, /^upload\/\d{8}\/[0-9a-f]{32}$/);
    assert.notEqual(a.key, b.key);
    const policy = decodePolicy(a);
    const seconds = (Date.parse(policy.expiration) - Date.now()) / 1000;
    assert.ok(seconds > 0 && seconds <= 300);
    // The whole list is compared, so an added, dropped or reordered condition fails here before it
    // confuses the tampering cases, which rely on these positions.
    assert.deepEqual(policy.conditions, [
      ['eq', '$key', `${a.key}.png`],
      ['content-length-range', 1, MAX_BYTES],
      ['eq', '$content-type', 'image/png'],
    ]);
  });

  it('names the one object of the extension asked for, and grants pictures only', async () => {
    // each: the extension asked for, and the content type the policy names
    for (const [extension, type] of [['jpg', 'image/jpeg'], ['JPEG', 'image/jpeg'], ['webp', 'image/webp']]) {
      // The object name keeps the extension as it was written while the type is looked up without
      // regard to case: JPEG gives a name ending in .JPEG under image/jpeg.
      const grant = await grantUpload(extension);
      assert.deepEqual([decodePolicy(grant).conditions[0], decodePolicy(grant).conditions[2]], [
        ['eq', '$key', `${grant.key}.${extension}`], ['eq', '$content-type', type],
      ]);
    }
    // A spreadsheet is asked for by kind and gets the extension xlsx from the server. The same
    // xlsx sent as an extension is refused below, as is a kind combined with an extension.
    const spreadsheet = await Parse.Cloud.run('getOssUploadSignature', { kind: 'spreadsheet' });
    assert.deepEqual(decodePolicy(spreadsheet).conditions[0], ['eq', '$key', `${spreadsheet.key}.xlsx`]);
    // The declared return type keeps each mapped pair a tuple; an inferred one would widen to an
    // array of mixed elements and not fit the list's type. The cases cover other formats, a path
    // inside the extension, an overlong one and a number.
    const refused: Array<[Record<string, unknown>, string]> = [
      ...['html', 'svg', 'xlsx', 'png/../x', '', 'p'.repeat(17)].map((extension): [Record<string, unknown>, string] => [{ extension }, '只能上传png、jpg、gif或webp格式的图片']),
      [{ extension: 7 }, '只能上传png、jpg、gif或webp格式的图片'],
      [{ kind: 'spreadsheet', extension: 'png' }, '请选择xlsx格式的表格文件'],
    ];
    for (const [params, message] of refused) {
      // assert.rejects with a function passes only if that function returns true, hence the
      // explicit return after the inner assertion.
      await assert.rejects(Parse.Cloud.run('getOssUploadSignature', params), (e: any) => {
        assert.equal(e.message, message, JSON.stringify(params));
        return true;
      });
    }
  });

  it('is refused without a login', async () => {
    // This call goes around the Parse client, whose logged-in session would otherwise be sent
    // along.
    const answer = await call(server.serverURL, server.appId, '/functions/getOssUploadSignature', { body: {} });
    assert.equal(answer.json?.code, Parse.Error.VALIDATION_ERROR, answer.text);
    assert.equal(answer.json?.result, undefined);
  });
});

describe('embedded storage', () => {
  it('stores an upload, serves it at host/key and resized', async () => {
    const url = await ossUploadWith(nodeDeps(), '/tmp/a.png', 'a.png');
    const got = await fetch(url);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), picture);

    // The number is a height: 40 by 100 at height 50 becomes 20 by 50, with the ratio kept. Asking
    // for 500 leaves the picture at its own 100.
    const resized = await fetch(imageResize(url, 50)!);
    assert.equal(resized.status, 200);
    const meta = await sharp(Buffer.from(await resized.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 20, 50]);
    const larger = await sharp(Buffer.from(await (await fetch(imageResize(url, 500)!)).arrayBuffer())).metadata();
    assert.equal(larger.height, 100, 'never enlarged');
  });

  it('serves a picture as its checked type, never sniffed, never as a download', async () => {
    const url = await ossUploadWith(nodeDeps(), '/tmp/a.png', 'a.png');
    // The resized copy is produced on another path than the stored file, so both addresses have to
    // carry the same headers.
    for (const address of [url, imageResize(url, 50)!]) {
      const got = await fetch(address);
      assert.equal(got.status, 200);
      assert.equal(got.headers.get('content-type'), 'image/png');
      assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(got.headers.get('content-disposition'), null);
    }
  });

  it('serves files stored before types were checked as downloads, and resizes none of them', async () => {
    // Written straight into the storage folder, because an upload of this name would be refused.
    // The key is split at its slashes so that the path fits the system's separator.
    const key = `upload/old/${randomUUID().replace(/-/g, '')}.html`;
    const file = path.join(server.dataDir, 'storage', ...key.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '<script>alert(document.cookie)</script>');
    // Only the host of this grant is used.
    const host = (await grantUpload()).host;
    const got = await fetch(`${host}/${key}`);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'application/octet-stream');
    assert.equal(got.headers.get('content-disposition'), 'attachment');
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    // The resize is refused with 400 although the file exists, since its name is not that of a
    // picture.
    assert.equal((await fetch(imageResize(`${host}/${key}`, 50)!)).status, 400);
    const pic = await ossUploadWith(nodeDeps(), '/tmp/b.png', 'b.png');
    // Here the object is a real picture and the operation is what is refused.
    assert.equal((await fetch(`${pic}?x-oss-process=image/rotate,90`)).status, 400);
  });

  // each: the file name, the content type an attacker names for it, the bytes, the answer and its reason; the file
  // goes up under a policy for its own name where the server grants one (pictures), else under a picture's
  const notPictures: Array<[string, string, Buffer, number, RegExp]> = [
    ['page.html', 'text/html', Buffer.from('<html><script>alert(1)</script></html>'), 403, /not the one signed/],
    ['logo.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 403, /not the one signed/],
    ['n.txt', 'text/plain', Buffer.from('plain text'), 403, /not the one signed/],
    ['page.html', 'image/png', Buffer.from('<html></html>'), 403, /not the one signed/],
    ['a.png', 'text/html', Buffer.from('<html><script>alert(1)</script></html>'), 403, /content type is not allowed/],
    ['a.png', 'image/png', Buffer.from('<html><script>alert(1)</script></html>'), 400, /not of the type image\/png/],
    ['a.jpg', 'image/jpeg', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 400, /not of the type image\/jpeg/],
  ];
  for (const [fileName, type, bytes, status, reason] of notPictures) {
    it(`refuses ${fileName} sent as ${type}, from the app's upload too, and stores nothing`, async () => {
      const ext = fileName.slice(fileName.lastIndexOf('.') + 1);
      // A name like page.html gets a policy for a .png object, so its key already differs from the
      // signed one and the answer is 403. The names a.png and a.jpg get a policy that fits, which
      // lets them reach the checks of content type and bytes; the last case carries the png
      // signature under a jpg name and fails with 400.
      const grant = await grantUpload(pictureType(ext) ? ext : 'png');
      // Noted before the request, so that loggedSince looks only at what the server writes from
      // here on.
      const logged = server.output().length;
      const answer = await post(grant.host, { ...formOf(grant, `${grant.key}.${ext}`), 'Content-Type': type }, bytes);
      assert.equal(answer.status, status);
      // The pattern allows Chinese characters and a little punctuation, nothing else, so the
      // English reason can't be part of the answer; it is looked for in the log instead.
      assert.match((await answer.json()).message, /^[\u4e00-\u9fff，、（）]+$/, 'the app is told in Chinese');
      await loggedSince(server, logged, reason);
      assert.equal(await stored(grant.host, `${grant.key}.${ext}`), 404);

      // The rejected upload gives back no grant, so the wrapper keeps the one that was handed out.
      // It stays undefined when the server refuses the grant itself.
      let appGrant: UploadGrant | undefined;
      const getSignature = async (extension: string) => (appGrant = await grantUpload(extension));
      await assert.rejects(ossUploadWith(nodeDeps(getSignature, bytes), `/tmp/${fileName}`, fileName));
      // a name that is no picture gets no policy at all
      assert.equal(appGrant === undefined, !pictureType(ext));
      // With a grant the refusal came from the storage, so the granted name must still be empty.
      if (appGrant) assert.equal(await stored(appGrant.host, `${appGrant.key}.${ext}`), 404);
    });
  }

  // each: the tampering, the answer's status and the text that names the reason
  const refusals: Array<[string, (g: UploadGrant) => Fields | Promise<Fields>, number, RegExp, Buffer?]> = [
    ['a forged policy', (g) => {
      // The size limit is raised to ten times its value, but the signature still belongs to the
      // old text, so the two no longer match.
      const p = decodePolicy(g);
      p.conditions[1] = ['content-length-range', 1, 10 * MAX_BYTES];
      return { ...formOf(g), policy: Buffer.from(JSON.stringify(p)).toString('base64') };
    }, 403, /signature does not match/],
    ['a signature made with another secret', (g) => ({
      ...formOf(g), signature: createHmac('sha1', 'guess').update(g.policy).digest('base64'),
    }), 403, /signature does not match/],
    ['an expired policy', (g) => {
      // Signed again with the right secret, so the signature holds and the expiry, one second
      // past, is the sole reason left.
      const p = decodePolicy(g);
      return { ...formOf(g), ...signPolicy({ ...p, expiration: new Date(Date.now() - 1000).toISOString() }) };
    }, 403, /policy expired/],
    ['a key other than the one signed', (g) => formOf(g, `upload/other/${randomUUID().replace(/-/g, '')}.png`), 403, /not the one signed/],
    ['an unknown access key id', (g) => ({ ...formOf(g), OSSAccessKeyId: 'someone' }), 403, /unknown access key id/],
    ['an unsafe object name', (g) => ({ ...formOf(g, `${g.key}./../../x.png`), ...signPolicy({ ...decodePolicy(g), conditions: [['eq', '$key', `${g.key}./../../x.png`]] }) }), 400, /InvalidObjectName/],
    ['a policy that names objects by a prefix', (g) => ({
      ...formOf(g), ...signPolicy({ ...decodePolicy(g), conditions: [['starts-with', '$key', `${g.key}.`], ...decodePolicy(g).conditions.slice(1)] }),
    }), 400, /policy condition not supported/],
    ['a policy whose object name and content type disagree', (g) => ({
      ...formOf(g, `${g.key}.html`), ...signPolicy({ ...decodePolicy(g), conditions: [['eq', '$key', `${g.key}.html`], ...decodePolicy(g).conditions.slice(1)] }),
    }), 400, /not a picture of the object name's type/],
    ['an extra field', (g) => ({ ...formOf(g), acl: 'public' }), 400, /unexpected field acl/],
    ['a missing field', (g) => {
      // Taking the field out by destructuring leaves a form without it, which is not the same as
      // sending it empty.
      const { signature: _, ...rest } = formOf(g);
      return rest;
    }, 400, /missing field signature/],
    ['a missing content type', (g) => {
      const { 'Content-Type': _, ...rest } = formOf(g);
      return rest;
    }, 400, /missing field Content-Type/],
    ['a policy that names no content types', (g) => ({
      ...formOf(g), ...signPolicy({ ...decodePolicy(g), conditions: decodePolicy(g).conditions.slice(0, 2) }),
    }), 403, /does not name the content types/],
    ['an oversized file', (g) => formOf(g), 413, /EntityTooLarge/, Buffer.alloc(MAX_BYTES + 1, 1)],
    ['an empty file', (g) => formOf(g), 400, /outside the allowed range/, Buffer.alloc(0)],
  ];

  // Most cases send the shared picture, so that the tampered field is the one thing wrong. The two
  // about size bring their own bytes: one byte over the limit, and none.
  for (const [name, tamper, status, reason, file] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const grant = await grantUpload();
      const fields = await tamper(grant);
      const logged = server.output().length;
      // The fallback is applied here because picture did not exist yet when the table was built.
      const answer = await post(grant.host, fields, file ?? picture);
      const text = await answer.text();
      assert.equal(answer.status, status, text);
      assert.match(JSON.parse(text).message, /^[\u4e00-\u9fff，、（）]+$/, 'the app is told in Chinese');
      await loggedSince(server, logged, reason);
      // A case may have changed the key, so the name that was sent is checked first and then the
      // name that was granted.
      assert.equal(await stored(grant.host, fields.key ?? `${grant.key}.png`), 404);
      assert.equal(await stored(grant.host, `${grant.key}.png`), 404);
    });
  }

  it('stores one object per policy: its upload spends it, on every instance of the database', async () => {
    const grant = await grantUpload();
    // The refused attempt must come before the good one: the same policy then still has to be
    // accepted, which shows that only a stored upload uses it up.
    const refusedFirst = await post(grant.host, formOf(grant), Buffer.from('<html></html>'));
    assert.equal(refusedFirst.status, 400, 'a refused upload spends nothing');
    assert.equal((await post(grant.host, formOf(grant))).status, 204);
    const jpeg = await sharp(picture).jpeg().toBuffer();
    // A second server on the same database with the same secret but a storage folder of its own.
    // It can learn that a policy was used only through the database.
    const other = await startTestServer({ databaseURI: server.databaseURI, env: { OSS_SECRET: SECRET, OSS_MAX_BYTES: String(MAX_BYTES), SERVER_ORIGIN: '', OSS_HOST: '' } });
    try {
      const otherHost = `${new URL(other.serverURL).origin}/storage`;
      // each: where the same policy goes again, the object name and type, the bytes
      const again: Array<[string, string, string, Buffer]> = [
        [grant.host, `${grant.key}.png`, 'image/png', Buffer.concat([picture, Buffer.from('other')])],
        [grant.host, `${grant.key}.jpg`, 'image/jpeg', jpeg],
        [otherHost, `${grant.key}.png`, 'image/png', picture],
      ];
      // Only the first row names an object that exists, the one stored before, so it answers 200
      // although its new bytes were refused. The .jpg name and the other instance's folder stay
      // empty.
      for (const [host, key, type, bytes] of again) {
        const answer = await post(host, { ...formOf(grant, key), 'Content-Type': type }, bytes);
        assert.equal(answer.status, 403, `${host} ${key}`);
        assert.equal(await stored(host, key), host === grant.host && key.endsWith('.png') ? 200 : 404, `${host} ${key}`);
      }
      // The loop looks at statuses alone, and 403 has several causes; this repeat confirms in the
      // log that the policy was refused for having been used.
      const logged = other.output().length;
      assert.equal((await post(otherHost, formOf(grant))).status, 403);
      await loggedSince(other, logged, /policy already used/);
      // Granted by the first server and accepted by the second, so the refusals above were not due
      // to the instance itself.
      const fresh = await grantUpload();
      assert.equal((await post(otherHost, formOf(fresh))).status, 204, 'the other instance takes a policy of its own');
    } finally {
      await other.close();
    }
    // The object still has the bytes of the first upload, so no repeat has overwritten it.
    assert.deepEqual(Buffer.from(await (await fetch(`${grant.host}/${grant.key}.png`)).arrayBuffer()), picture);
  });

  it('ossUpload rejects when the storage refuses the upload', async () => {
    // Expired but correctly signed, so the upload reaches the expiry check and is refused there.
    const expired = async () => {
      const g = await grantUpload();
      return { ...g, ...signPolicy({ ...decodePolicy(g), expiration: new Date(Date.now() - 1000).toISOString() }) };
    };
    // The caller gets the storage's status and error code on the error, not just a message.
    await assert.rejects(ossUploadWith(nodeDeps(expired), '/tmp/a.png', 'a.png'), (e: unknown) => {
      assert.ok(e instanceof UploadRefusedError);
      assert.equal(e.status, 403);
      assert.equal(e.code, 'AccessDenied');
      return true;
    });
    // One byte over the limit; the pattern is matched against the error's text, which has to
    // contain the status.
    await assert.rejects(ossUploadWith(nodeDeps(grantUpload, Buffer.alloc(MAX_BYTES + 1)), '/tmp/big.png'), /413/);
  });
});

describe('upload through the server', () => {
  // The address is known only after save has finished, so url() must not be read before.
  const saveFile = async (name: string, base64: string) => {
    const file = new Parse.File(name, { base64 });
    await file.save();
    return file.url()!;
  };

  it('saves photo.png as a backend file and answers its address, served as a picture never sniffed', async () => {
    // readFile returns base64 text and not bytes, since Parse.File takes its content in that form.
    // The path is ignored here too.
    const url = await ossUploadWithServerUsing({ readFile: async () => picture.toString('base64'), saveFile }, '/tmp/p.png');
    // The saved name is photo.png whatever the local file is called, here p.png; the pattern
    // checks only the end, so a prefix may precede it.
    assert.match(url, /photo\.png$/);
    assert.ok(!url.includes('?'));
    const got = await fetch(url);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(got.headers.get('content-disposition'), null);
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), picture);
  });

  // each: the name and the bytes a client saves as a backend file
  const refused: Array<[string, Buffer]> = [
    ['page.html', Buffer.from('<html><script>alert(1)</script></html>')],
    ['logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['notes.txt', Buffer.from('plain text')],
    ['photo.png', Buffer.from('<html><script>alert(1)</script></html>')],
  ];
  // The last case has a picture's name but html bytes, so a check of the extension alone would let
  // it through.
  for (const [name, bytes] of refused) {
    it(`refuses ${name} that is no picture`, async () => {
      await assert.rejects(saveFile(name, bytes.toString('base64')), (e: any) => {
        assert.equal(e.code, Parse.Error.FILE_SAVE_ERROR, e.message);
        return true;
      });
    });
  }

  it('serves backend files that are no picture as downloads', async () => {
    // Put directly into the files folder, as saving a text file through the server is refused in
    // the tests above.
    fs.writeFileSync(path.join(server.dataDir, 'files', 'legacy_notes.txt'), 'plain text');
    const got = await fetch(`${server.serverURL}/files/${server.appId}/legacy_notes.txt`);
    assert.equal(got.status, 200);
    // Only the start is matched, so a file name may follow the word attachment.
    assert.match(got.headers.get('content-disposition') ?? '', /^attachment/);
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
  });
});
