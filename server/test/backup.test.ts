/*
 * Runs the backup feature of a live test server end to end, by calling its functions and jobs over
 * HTTP and then reading the mail that the server writes to an outbox file. One server and one set
 * of accounts and shops are created up front and shared by the tests, so the order of the tests
 * matters: the first expects a single backup record for the owner, and later ones add more.
 * Attachments are decoded back into text lines, so the checks see the workbook as a reader would.
 * Jobs finish after their start request returns, so those tests poll the job status before
 * checking results.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { SHOP_TIME_ZONE, shopToday, wallClockText } from '@tessal-car/domain/records/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * Encoding is needed because the JSON holds braces, quotes and Chinese names, which cannot stand
 * raw in a query string.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

/**
 * The outbox holds one JSON object per line, so the newest mail is the last line. The file has to
 * exist, so call this only after a mail was sent. The mask 0o777 drops the file type bits and
 * leaves the permissions.
 */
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
    // ExcelJS numbers columns from 1 and leaves index 0 of row.values empty, hence slice(1). Cells
    // left out in the middle of a row become empty text between two bars, while a row ends at its
    // last stored cell, so it can have fewer bars than the header.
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
    // The clerk gets an Employee row below but creates no shop, which is the case the refusal test
    // relies on.
    who.clerk = await signUp(server, 'clerk');
    // This account has automatic backup on but no shop, so the daily job has to pass it over.
    who.other = await signUp(server, 'other', { autoBackup: true, email_shop: 'other@example.com' });
    for (const name of ['洗车店', '美容店']) {
      shop[name] = await createRow(server, 'Shop', { name, createdBy: pointer('_User', who.owner.id) });
      await createRow(server, 'Employee', { shop: pointer('Shop', shop[name]), user: pointer('_User', who.owner.id), manager: true });
    }
    await createRow(server, 'Employee', { shop: pointer('Shop', shop['洗车店']), user: pointer('_User', who.clerk.id), acl: [] });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['洗车店']), name: '张三', phone: '13800000001', sex: '男' });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['美容店']), name: '李四', phone: '13800000002', sex: '女' });
    await createRow(server, 'Member', { shop: pointer('Shop', shop['美容店']), name: '已删除', phone: '13800000003', deleteFlag: true });
    // rows as the app writes them: a walk-in checkout of 88, one of 20 that is then waived
    for (const [name, value] of [['精洗', -88], ['打蜡', -20]] as const) {
      const row = await master(server, '/classes/CostRecord', 'POST', {
        shop: pointer('Shop', shop['洗车店']), type: 2, costTypeName: name, changeValue: value,
        changeField: 'price', unit: '元', extra: { serialNo: `${Date.now()}${-value}` },
      });
      assert.equal(row.status, 201, row.text);
      if (name === '打蜡') assert.equal((await fn('owner', 'refundCostRecord', { objectId: row.json.objectId })).status, 200);
    }
    // a combo card with uses left, and a card of the deleted member
    const item = await createRow(server, 'CostType', { shop: pointer('Shop', shop['洗车店']), name: '洗车', price: 30 });
    const zhang = (await master(server, `/classes/Member?${where({ name: '张三' })}`, 'GET')).json.results[0].objectId;
    const gone = (await master(server, `/classes/Member?${where({ name: '已删除' })}`, 'GET')).json.results[0].objectId;
    await createRow(server, 'MemberCard', {
      shop: pointer('Shop', shop['洗车店']), member: pointer('Member', zhang), cardType: 10, cardTypeName: '洗车套餐', balance: 0,
      costTypeInfos: [{ costTypeId: item, count: 5 }],
    });
    await createRow(server, 'MemberCard', { shop: pointer('Shop', shop['美容店']), member: pointer('Member', gone), cardType: 0, cardTypeName: '旧卡', balance: 500 });
  });
  // The optional call keeps a failed start from raising a second error here, since server is then
  // still undefined.
  after(() => server?.close());

  it('mails a spreadsheet of the owner\'s shops that opens with the library, and records it done', async () => {
    const r = await fn('owner', 'sendBackupEmail', { email: 'boss@example.com' });
    assert.ok(r.status < 300, r.text);
    const mail = lastMail(server);
    // Only the file's owner may read or write the outbox, as it holds customer data.
    assert.equal(mail.mode, 0o600);
    assert.equal(mail.message.to[0].address, 'boss@example.com');
    const sheets = await sheetTexts(mail.message.attachments[0].content);
    assert.deepEqual(Object.keys(sheets), ['会员', '会员卡', '营业记录']);
    const members = sheets['会员'].join('\n');
    assert.match(members, /洗车店\|张三\|13800000001/);
    assert.match(members, /美容店\|李四/);
    assert.doesNotMatch(members, /已删除/);
    const lines = sheets['营业记录'];
    assert.equal(lines[0], '店铺|时间|类型|会员|项目|金额|变动|单位|已撤销|免单|备注');
    // The change of -88 appears twice, as the amount 88 without its sign and as the raw change.
    // The two bars after the unit enclose an empty 已撤销 and lead to an empty 免单.
    assert.ok(lines.some((l) => /^洗车店\|.*\|消费\|散客\|精洗\|88\|-88\|元\|\|$/.test(l)), lines.join('\n'));
    assert.ok(lines.some((l) => /\|打蜡\|20\|-20\|元\|\|是$/.test(l)), 'a waived row is marked');
    const cards = sheets['会员卡'];
    assert.equal(cards[0], '店铺|会员|卡名|卡类型|余额|套餐项目|积分|到期日|开卡时间');
    // The package text joins two rows: the name 洗车 comes from the CostType that costTypeId points
    // to, and 5 is the count stored on the card.
    assert.ok(cards.some((l) => l.startsWith('洗车店|张三|洗车套餐|套餐卡|0|洗车×5|')), cards.join('\n'));
    assert.ok(!cards.some((l) => l.includes('旧卡')), 'no card of a deleted member');
    // times and the file's date on the shops' clock
    const created = new Date((await master(server, `/classes/Member?${where({ name: '张三' })}`, 'GET')).json.results[0].createdAt);
    // Seconds can be taken from UTC because a zone offset of whole minutes does not change them.
    const shopClock = `${wallClockText(created, SHOP_TIME_ZONE)}:${String(created.getUTCSeconds()).padStart(2, '0')}`;
    assert.ok(members.includes(`|${shopClock}`), `${members} has ${shopClock}`);
    assert.equal(mail.message.attachments[0].filename, `数据备份-${shopToday()}.xlsx`);

    const records = (await as(server, who.owner, `/classes/BackupRecord?${where({ user: pointer('_User', who.owner.id) })}`)).json.results;
    // Exactly one record holds only while no earlier test has made a backup for the owner.
    assert.equal(records.length, 1);
    assert.deepEqual([records[0].status, records[0].type, records[0].email], [1, 0, 'boss@example.com']);
    assert.deepEqual(records[0].shops.map((s: any) => s.name), ['洗车店', '美容店']);
    const seenByOther = await as(server, who.other, `/classes/BackupRecord?${where({ user: pointer('_User', who.owner.id) })}`);
    assert.deepEqual(seenByOther.json.results, [], 'another account sees no backup of the owner');
    // Even the owner, who can read the record, must not be able to change its status.
    assert.ok((await as(server, who.owner, `/classes/BackupRecord/${records[0].objectId}`, 'PUT', { status: 2 })).status >= 400);
  });

  it('holds every row once when many share one time across the shops', async () => {
    // a points reset writes its rows in one statement, at one time
    const { default: pg } = await import('pg');
    const client = new pg.Client({ connectionString: server.databaseURI });
    await client.connect();
    try {
      // Direct SQL gives all 2400 rows the same createdAt. Every third row goes to the second
      // shop, so 1600 and 800 rows share that time. Time alone then gives no fixed order, and a
      // read in batches sorted only by it could repeat or skip rows.
      await client.query(`INSERT INTO "CostRecord" ("objectId", "shop", "type", "changeField", "changeValue", "unit", "costTypeName", "createdAt", "updatedAt")
        SELECT 'tie' || g, CASE WHEN g % 3 = 0 THEN $2 ELSE $1 END, 4, 'score', 1, '积分', '并列' || g, $3, $3 FROM generate_series(1, 2400) g`,
      [shop['洗车店'], shop['美容店'], new Date('2026-06-01T02:00:00Z')]);
    } finally {
      await client.end();
    }
    const r = await fn('owner', 'sendBackupEmail', { email: 'boss@example.com' });
    assert.ok(r.status < 300, r.text);
    const tied = (await sheetTexts(lastMail(server).message.attachments[0].content))['营业记录'].filter((l) => l.includes('|并列'));
    assert.equal(tied.length, 2400);
    // Index 4 is the 项目 column, which holds the numbered name of each row. The count above catches
    // lost rows, and the set catches a repeat that hides a loss.
    assert.equal(new Set(tied.map((l) => l.split('|')[4])).size, 2400, 'no row twice, none left out');
  });

  it('refuses bad addresses and accounts that own no shop', async () => {
    // The clerk's address is well formed, so that refusal has to come from owning no shop.
    for (const [account, email] of [['owner', 'not-an-address'], ['owner', 'a@b'], ['clerk', 'clerk@example.com']]) {
      const r = await fn(account, 'sendBackupEmail', { email });
      assert.ok(r.status >= 400, `${account} ${email}: ${r.text}`);
    }
  });

  // When the variable is set the option is false and the test runs; otherwise the text is given as
  // the reason for skipping.
  it('runs the daily backup once with two server instances on one database', { skip: !process.env.TEST_DATABASE_URL_BASE && 'needs the shared test database' }, async () => {
    const second = await startTestServer({ databaseURI: server.databaseURI });
    try {
      const slot = '2026-12-30T19:00:00.000Z';
      // Both instances get the same slot at once, so they compete for one claim.
      const started = await Promise.all([server, second].map((s) => master(s, '/jobs/dailyBackup', 'POST', { slot })));
      for (const r of started) assert.equal(r.status, 200, r.text);
      const finished = async () => {
        const r = await master(server, `/classes/_JobStatus?${where({ jobName: 'dailyBackup' })}`, 'GET');
        // Failed jobs count as finished too, so a failure ends the wait and shows up in the status
        // check.
        return r.json.results.filter((j: any) => j.status === 'succeeded' || j.status === 'failed');
      };
      let jobs: any[] = [];
      while ((jobs = await finished()).length < 2) await new Promise((res) => setTimeout(res, 50));
      assert.deepEqual(jobs.map((j) => j.status), ['succeeded', 'succeeded']);
      // Either instance may win, so the messages are compared as sets. The loser also ends as
      // succeeded.
      assert.deepEqual(new Set(jobs.map((j) => j.message)), new Set(['done', 'claimed by another run']));
      const autos = await master(server, `/classes/BackupRecord?${where({ type: 1 })}`, 'GET');
      // the other account owns no shop: only the owner's backup is made
      assert.deepEqual(autos.json.results.map((r: any) => [r.user.objectId, r.status]), [[who.owner.id, 1]]);
    } finally {
      await second.close();
    }
  });

  // last: it switches the owner's backup off
  it('backs up every account switched on once when one is switched off during the run', async () => {
    const tag = Date.now().toString(36);
    // With the owner and the other account, 103 accounts are switched on at the start. Reading
    // them by offset would go wrong here: with 100 per page, the account at position 100 moves to
    // 99 once an earlier one drops out, and the next page starts behind it.
    const accounts = await Promise.all(Array.from({ length: 101 }, async (_, i) => {
      const account = await signUp(server, `auto-${tag}-${i}`, { autoBackup: true, email_shop: `auto${i}-${tag}@example.com` });
      await createRow(server, 'Shop', { name: `店${i}`, createdBy: pointer('_User', account.id) });
      return account;
    }));
    const file = path.join(server.dataDir, 'mail-outbox.jsonl');
    // An outbox that does not exist yet counts as no mail, so this also works before the first one
    // is sent.
    const outbox = () => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n') : [])
      .map((l) => JSON.parse(l).message.to[0].address as string);
    const finished = async () => (await master(server, `/classes/_JobStatus?${where({ jobName: 'dailyBackup' })}`, 'GET'))
      .json.results.filter((j: any) => j.status === 'succeeded' || j.status === 'failed').length;
    // Both counts are taken before the job starts, since earlier tests may have left mails and
    // finished runs. The local before hides the imported hook in this test.
    const [before, runs] = [outbox().length, await finished()];
    // The slot differs from the one in the two-instance test, so that run's claim does not cover
    // it.
    assert.equal((await master(server, '/jobs/dailyBackup', 'POST', { slot: '2026-12-29T19:00:00.000Z' })).status, 200);
    // the run has read its first accounts: the first of them is switched off now
    while (outbox().length === before) await new Promise((res) => setTimeout(res, 20));
    await master(server, `/users/${who.owner.id}`, 'PUT', { autoBackup: false });
    while ((await finished()) === runs) await new Promise((res) => setTimeout(res, 50));
    const mailed = outbox().slice(before);
    // A count other than 1 reports both an account left out and one mailed twice. The owner is not
    // in this list, so it does not matter whether its mail went out before the switch.
    const missed = accounts.map((_, i) => `auto${i}-${tag}@example.com`).filter((to) => mailed.filter((m) => m === to).length !== 1);
    assert.deepEqual(missed, []);
  });
});
