import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { SHOP_TIME_ZONE, shopToday, wallClockText } from '@tessal-car/domain/records/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

function lastMail(server: TestServer) {
  const file = path.join(server.dataDir, 'mail-outbox.jsonl');
  const lines = fs.readFileSync(file, 'utf8').trim().split('\n');
  return { mode: fs.statSync(file).mode & 0o777, count: lines.length, message: JSON.parse(lines.at(-1)!).message };
}

async function sheetTexts(content: string): Promise<Record<string, string[]>> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(content, 'base64') as any);
  const out: Record<string, string[]> = {};
  book.eachSheet((sheet) => {
    out[sheet.name] = [];
    sheet.eachRow((row) => out[sheet.name].push((row.values as unknown[]).slice(1).map((v) => String(v ?? '')).join('|')));
  });
  return out;
}

describe('data backups by e-mail', () => {
  let server: TestServer;
  const who: Record<string, Account> = {};
  const shop: Record<string, string> = {};
  const fn = (account: string, name: string, params: object): Promise<Reply> => as(server, who[account], `/functions/${name}`, 'POST', params);

  before(async () => {
    server = await startTestServer();
    who.owner = await signUp(server, 'owner', { email_shop: 'boss@example.com', autoBackup: true });
    who.clerk = await signUp(server, 'clerk');
    who.other = await signUp(server, 'other', { autoBackup: true, email_shop: 'other@example.com' });
    for (const name of ['洗车店', '美容店']) {
      shop[name] = await createRow(server, 'Shop', { name, createdBy: pointer('_User', who.owner.id) });
      await createRow(server, 'Employee', { shop: pointer('Shop', shop[name]), user: pointer('_User', who.owner.id), manager: true });
    }
    await createRow(server, 'Employee', { shop: pointer('Shop', shop['洗车店']), user: pointer('_User', who.clerk.id), acl: [] });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['洗车店']), name: '张三', phone: '13800000001', sex: '男' });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['美容店']), name: '李四', phone: '13800000002', sex: '女' });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['美容店']), name: '已删除', phone: '13800000003', deleteFlag: true });
    const row = await master(server, '/classes/CostRecord', 'POST', {
      shop: pointer('Shop', shop['洗车店']), type: 2, costTypeName: '精洗', price: 88, changeValue: 0,
      changeField: 'price', unit: '元', extra: { serialNo: `${Date.now()}12345`, paid: 88 },
    });
    assert.equal(row.status, 201, row.text);
  });
  after(() => server?.close());

  it('mails a spreadsheet of the owner\'s shops that opens with the library, and records it done', async () => {
    const r = await fn('owner', 'sendBackupEmail', { email: 'boss@example.com' });
    assert.ok(r.status < 300, r.text);
    const mail = lastMail(server);
    assert.equal(mail.mode, 0o600);
    assert.equal(mail.message.to[0].address, 'boss@example.com');
    const sheets = await sheetTexts(mail.message.attachments[0].content);
    assert.deepEqual(Object.keys(sheets), ['会员', '会员卡', '营业记录']);
    const members = sheets['会员'].join('\n');
    assert.match(members, /洗车店\|张三\|13800000001/);
    assert.match(members, /美容店\|李四/);
    assert.doesNotMatch(members, /已删除/);
    assert.match(sheets['营业记录'].join('\n'), /洗车店\|.*\|消费\|散客\|精洗\|88/);
    // times and the file's date on the shops' clock
    const created = new Date((await master(server, `/classes/Member?${where({ name: '张三' })}`, 'GET')).json.results[0].createdAt);
    const shopClock = `${wallClockText(created, SHOP_TIME_ZONE)}:${String(created.getUTCSeconds()).padStart(2, '0')}`;
    assert.ok(members.includes(`|${shopClock}`), `${members} has ${shopClock}`);
    assert.equal(mail.message.attachments[0].filename, `数据备份-${shopToday()}.xlsx`);

    const records = (await as(server, who.owner, `/classes/BackupRecord?${where({ user: pointer('_User', who.owner.id) })}`)).json.results;
    assert.equal(records.length, 1);
    assert.deepEqual([records[0].status, records[0].type, records[0].email], [1, 0, 'boss@example.com']);
    assert.deepEqual(records[0].shops.map((s: any) => s.name), ['洗车店', '美容店']);
    const seenByOther = await as(server, who.other, `/classes/BackupRecord?${where({ user: pointer('_User', who.owner.id) })}`);
    assert.deepEqual(seenByOther.json.results, [], 'another account sees no backup of the owner');
    assert.ok((await as(server, who.owner, `/classes/BackupRecord/${records[0].objectId}`, 'PUT', { status: 2 })).status >= 400);
  });

  it('refuses bad addresses and accounts that own no shop', async () => {
    for (const [account, email] of [['owner', 'not-an-address'], ['owner', 'a@b'], ['clerk', 'clerk@example.com']]) {
      const r = await fn(account, 'sendBackupEmail', { email });
      assert.ok(r.status >= 400, `${account} ${email}: ${r.text}`);
    }
  });

  it('runs the daily backup once with two server instances on one database', { skip: !process.env.TEST_DATABASE_URL_BASE && 'needs the shared test database' }, async () => {
    const second = await startTestServer({ databaseURI: server.databaseURI });
    try {
      const slot = '2026-12-30T19:00:00.000Z';
      const started = await Promise.all([server, second].map((s) => master(s, '/jobs/dailyBackup', 'POST', { slot })));
      for (const r of started) assert.equal(r.status, 200, r.text);
      const finished = async () => {
        const r = await master(server, `/classes/_JobStatus?${where({ jobName: 'dailyBackup' })}`, 'GET');
        return r.json.results.filter((j: any) => j.status === 'succeeded' || j.status === 'failed');
      };
      let jobs: any[] = [];
      while ((jobs = await finished()).length < 2) await new Promise((res) => setTimeout(res, 50));
      assert.deepEqual(jobs.map((j) => j.status), ['succeeded', 'succeeded']);
      assert.deepEqual(new Set(jobs.map((j) => j.message)), new Set(['done', 'claimed by another run']));
      const autos = await master(server, `/classes/BackupRecord?${where({ type: 1 })}`, 'GET');
      // the other account owns no shop: only the owner's backup is made
      assert.deepEqual(autos.json.results.map((r: any) => [r.user.objectId, r.status]), [[who.owner.id, 1]]);
    } finally {
      await second.close();
    }
  });
});
