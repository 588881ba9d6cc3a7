/*
 * Runs sendSmsCode and checkSmsCode against one test server whose limits are lowered through its
 * environment. The cases share that server and run in order: `sent` counts the accepted sends,
 * which the address case later fills up to its limit, and `seen` gathers codes that the last case
 * looks for in the log. A new case that sends a code therefore uses up part of the same hourly
 * budget and has to count it in `sent`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { expire, fn, lastCode, outbox, sendCode } from './fixtures/logins';
import { master } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('SMS codes', () => {
  let server: TestServer;
  let sent = 0;
  let phoneSeq = 0;
  // A fresh number per call keeps the per-phone limits of one case out of the next. The counter is
  // padded to four digits, so the first number ends in 0001 and has eleven digits.
  const nextPhone = () => `1390000${String(++phoneSeq).padStart(4, '0')}`;
  const send = async (phone: string, templateKey = 'loginByCode') => {
    const r = await fn(server, 'sendSmsCode', { phone, templateKey });
    // Refused sends are left out, because the address limit is expected to count accepted codes
    // alone.
    if (r.status === 200) sent++;
    return r;
  };
  const check = (phone: string, code: string, templateKey = 'loginByCode') => fn(server, 'checkSmsCode', { phone, templateKey, code });
  const seen: string[] = [];

  before(async () => {
    server = await startTestServer({ env: { SMS_PER_PHONE_DAILY: '2', SMS_PER_ADDRESS_HOURLY: '12', SMS_MAX_ATTEMPTS: '3' } });
  });
  after(() => server?.close());

  it('sends a code to the private outbox and checks it', async () => {
    const phone = nextPhone();
    const r = await send(phone);
    assert.deepEqual(r.json, { result: true });
    const file = path.join(server.dataDir, 'sms-outbox.jsonl');
    // The mask drops the file type bits of the mode; what remains must be read and write for the
    // owner and nothing for others.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    const code = lastCode(server, phone);
    seen.push(code);
    assert.match(outbox(server).at(-1)!.text, /您正在登录，验证码：\d{6}，10分钟内有效/);
    assert.deepEqual((await check(phone, code)).json, { result: true });
    assert.deepEqual((await check(phone, code)).json, { result: true }, 'checking does not spend the code');
    assert.equal((await check(phone, code, 'registerByCode')).json.error, '验证码已失效，请重新获取', 'codes belong to their purpose');
    const rows = await master(server, `/classes/SmsCode?where=${encodeURIComponent(JSON.stringify({ phone }))}`, 'GET');
    assert.ok(!JSON.stringify(rows.json).includes(code), 'stored only as a hash');
    const records = await master(server, `/classes/SendSmsRecord?where=${encodeURIComponent(JSON.stringify({ PhoneNumbers: phone }))}`, 'GET');
    assert.equal(records.json.results.length, 1, 'the message is recorded');
    assert.deepEqual(JSON.parse(records.json.results[0].TemplateParam), { code: '******' }, 'with the code masked');
  });

  it('refuses bad parameters with clear messages', async () => {
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ phone: '1380000', templateKey: 'loginByCode' }, '请输入正确的手机号'],
      [{ phone: '13800000000', templateKey: 'unknownPurpose' }, '不支持的验证码类型'],
      [{ phone: '13800000000; drop', templateKey: 'loginByCode' }, '请输入正确的手机号'],
    ];
    for (const [params, error] of cases) assert.equal((await fn(server, 'sendSmsCode', params)).json.error, error, JSON.stringify(params));
  });

  it('limits resending per phone and purpose, and codes per phone', async () => {
    const phone = nextPhone();
    assert.equal((await send(phone, 'loginByCode')).status, 200);
    // This refusal must not use up the daily allowance of 2: the next purpose still gets its code,
    // and the third purpose is the one that meets the daily limit.
    assert.equal((await send(phone, 'loginByCode')).json.error, '验证码发送过于频繁，请稍后再试');
    assert.equal((await send(phone, 'registerByCode')).status, 200, 'another purpose has its own countdown');
    assert.equal((await send(phone, 'userBindPhoneByCode')).json.error, '该手机号今日获取验证码次数已达上限');
  });

  it('allows a limited number of checks per code', async () => {
    const phone = nextPhone();
    await send(phone);
    const code = lastCode(server, phone);
    seen.push(code);
    // The real code could be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await check(phone, wrong)).json.error, '验证码错误');
    // A malformed code costs an attempt too. Wrong, abc and the later wrong make the 3 allowed,
    // while the two right checks between them cost nothing.
    assert.equal((await check(phone, 'abc')).json.error, '验证码错误');
    assert.deepEqual((await check(phone, code)).json, { result: true }, 'right checks use up nothing');
    assert.deepEqual((await check(phone, code)).json, { result: true });
    assert.equal((await check(phone, wrong)).json.error, '验证码错误');
    assert.equal((await check(phone, code)).json.error, '验证码错误次数过多，请重新获取', 'the right code after the limit');
  });

  it('refuses an expired code', async () => {
    const phone = nextPhone();
    const code = await sendCode(server, phone);
    // sendCode does not pass through the local `send`, so the count is raised by hand.
    sent++;
    seen.push(code);
    await expire(server, 'SmsCode', { phone });
    assert.equal((await check(phone, code)).json.error, '验证码已失效，请重新获取');
  });

  it('sends one code for parallel requests of a phone', async () => {
    const phone = nextPhone();
    const results = await Promise.all(Array.from({ length: 15 }, () => send(phone)));
    assert.equal(results.filter((r) => r.status === 200).length, 1);
    for (const r of results.filter((r) => r.status !== 200)) assert.equal(r.json.error, '验证码发送过于频繁，请稍后再试');
    assert.equal(outbox(server).filter((m) => m.phone === phone).length, 1);
  });

  it('limits codes per client address', async () => {
    let refused: string | undefined;
    // Earlier cases had 6 codes accepted, so 6 more pass and the next is refused. A new phone each
    // time keeps the per-phone limits out of play, and the bound of 20 ends the loop if no refusal
    // comes.
    while (!refused && sent < 20) {
      const r = await send(nextPhone());
      if (r.status !== 200) refused = r.json.error;
    }
    assert.equal(refused, '获取验证码过于频繁，请稍后再试');
    assert.equal(sent, 12);
  });

  it('keeps codes out of the server log', async () => {
    // The pause gives log output still on its way time to arrive before it is searched.
    await new Promise((r) => setTimeout(r, 200));
    const out = server.output();
    for (const code of seen) assert.ok(!out.includes(code), `log holds ${code}`);
  });
});
