// Plate and text recognition: the development layer reads our own stored picture; callers must work in the shop.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { ossUploadWith, type UploadGrant } from '@tessal-car/domain/oss-core';
import { as, createRow, pointer, signUp } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call, signedParse } from './signed-client';

describe('recognition', () => {
  let server: TestServer;
  let Parse: ReturnType<typeof signedParse>;
  let session: string;
  let shop: string;
  let otherShop: string;
  // Draws a 20 by 10 picture in one colour and stores it through the domain's upload helper, with
  // a grant asked from the server. What it returns serves the tests as img_url. Two uploads differ
  // in nothing but the background.
  const upload = async (background: string) => {
    const bytes = await sharp({ create: { width: 20, height: 10, channels: 3, background } }).png().toBuffer();
    return ossUploadWith({
      getSignature: (): Promise<UploadGrant> => Parse.Cloud.run('getOssUploadSignature'),
      filePart: () => new Blob([new Uint8Array(bytes)]),
      fetch,
    }, '/tmp/p.png', 'p.png');
  };
  // Calls a cloud function over plain HTTP with the session read in the hook, so a refusal comes
  // back as a status to assert on instead of an SDK error.
  const run = (name: string, params: Record<string, unknown>) =>
    call(server.serverURL, server.appId, `/functions/${name}`, { body: params, sessionToken: session });

  before(async () => {
    server = await startTestServer({ env: { SERVER_ORIGIN: '', OSS_HOST: '' } });
    Parse = signedParse(server.serverURL, server.appId);
    const user = new Parse.User();
    user.set({ username: `ocr-${randomUUID()}`, password: 'pw-for-tests-1' });
    await user.signUp();
    session = user.getSessionToken()!;
    shop = await createRow(server, 'Shop', { name: '识别店' });
    otherShop = await createRow(server, 'Shop', { name: '别家' });
    // The caller works in the first shop alone. The second shop has no Employee row for this user,
    // which the refusal test relies on.
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', user.id!), acl: ['member'] });
  });
  after(async () => {
    // The optional chaining covers a hook that failed before Parse or the server was set. A failed
    // log-out is swallowed so that the server is still closed.
    await Parse?.User.logOut().catch(() => undefined);
    await server?.close();
  });

  it('answers the same plate for the same picture, another for another', async () => {
    const [a, b] = [await upload('#3ABCBE'), await upload('#FF8F2E')];
    const plate = async (img_url: string) => {
      const r = await run('licensePlateRecognitionUnion', { img_url, type: 'wechat', shopId: shop });
      assert.equal(r.status, 200, r.text);
      return r.json.result as string;
    };
    const first = await plate(a);
    // One Chinese character, one capital letter, then five capitals or digits: 京A12345 fits as 京,
    // A and 12345.
    assert.match(first, /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5}$/);
    assert.equal(await plate(a), first);
    assert.notEqual(await plate(b), first);
    const words = await run('generalOcrRecognitionUnion', { img_url: a, type: 'baidu', shopId: shop });
    assert.equal(words.status, 200, words.text);
    // The length is checked as well because every() is true for an empty list.
    assert.ok(words.json.result.length > 0 && words.json.result.every((w: any) => typeof w.words === 'string'));
  });

  it('logs each plate scan of anyone working in the shop, once', async () => {
    const clerk = await signUp(server, `scan-${randomUUID().slice(0, 8)}`);
    // This clerk holds just member_cost, not the member right of the user above, so the log cannot
    // depend on that one right.
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', clerk.id), acl: ['member_cost'] });
    const logged = await as(server, clerk, '/classes/CarScanResult', 'POST', {
      shop: pointer('Shop', shop), result: '京A12345', img_url: 'https://x/p.png', type: 'wechat', success: true,
    });
    assert.equal(logged.status, 201, logged.text);
    // The same clerk who wrote the row tries to change it, so neither the shop nor the session
    // explains the refusal.
    const changed = await as(server, clerk, `/classes/CarScanResult/${logged.json.objectId}`, 'PUT', { success: false });
    assert.notEqual(changed.status, 200, 'a log row is not changed');
    const elsewhere = await as(server, clerk, '/classes/CarScanResult', 'POST', { shop: pointer('Shop', otherShop), result: '', success: false });
    assert.notEqual(elsewhere.status, 201, 'nor written for a shop he does not work in');
  });

  it('refuses another shop, and any picture that is not one of our stored files', async () => {
    const a = await upload('#2386FF');
    // The picture is a valid stored one, so the shop is the one thing wrong with this call.
    assert.notEqual((await run('licensePlateRecognitionUnion', { img_url: a, shopId: otherShop })).status, 200);
    // In turn a link-local host, a path that climbs out of the picture's folder, a stored name
    // with an ending that was never uploaded, and a value that is not text. The shop is the
    // caller's own, so the picture must be what is refused.
    for (const img_url of [
      'http://169.254.169.254/latest/meta-data', `${a.slice(0, a.lastIndexOf('/'))}/../../keys.json`, `${a}.missing`, 42,
    ]) {
      const r = await run('licensePlateRecognitionUnion', { img_url, shopId: shop });
      assert.notEqual(r.status, 200, String(img_url));
    }
  });
});
