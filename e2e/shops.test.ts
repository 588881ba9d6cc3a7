// Shops and staff in the browser: the first shop of a new merchant, an employee added by phone with one
// right, a member spreadsheet imported, and the shop handed over to a manager.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import ExcelJS from 'exceljs';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  CAR_TRADE, HOME_PATH, button, confirmModal, consentedPhone, dropLoginAndRestart, logInByPhone, loggedInUserId, master, open, pastDebounce, pick,
  randomPhone, type, waitForPath, where,
} from './front-door-helpers';

const WELCOME = '/pages/welcome/index';
const FIRST_SHOP = '/sub-pkg-shop/shop-create-first/index';
const EMPLOYEE = '/sub-pkg-shop/employee/index';
const MEMBER_IMPORT = '/sub-pkg-member/member-import/index';
const SHOP_SETTING = '/sub-pkg-shop/shop-setting/index';
const SHOP_CREATE = '/sub-pkg-shop/shop-create/index';
const BOOKKEEPING = '/sub-pkg-shop/bookkeeping-record/index';
const BOOKKEEPING_CREATE = '/sub-pkg-shop/bookkeeping-record-create/index';
const ALBUM = '/sub-pkg-shop/cost-type-album/index';
const ALBUM_CREATE = '/sub-pkg-shop/cost-type-album-create/index';
const EMPLOYEE_CREATE = '/sub-pkg-shop/employee-create/index';
const EMPLOYEE_SETTING = '/sub-pkg-shop/employee-setting/index';

/** A small member spreadsheet of the import template's columns. */
async function memberSheet(rows: unknown[][]): Promise<string> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('会员');
  // The rows passed in must follow this column order: name, phone, remark, plates, card type, card
  // name, balance, expiry date.
  sheet.addRow(['姓名', '手机号', '备注', '车牌', '卡类型', '卡名称', '余额', '到期日期']);
  for (const row of rows) sheet.addRow(row);
  // A fresh directory for each call lets the file name stay fixed without one sheet overwriting
  // another.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'e2e-import-')), '会员.xlsx');
  await book.xlsx.writeFile(file);
  return file;
}

/** Taps the file choice and picks the file in the browser's file chooser. */
async function chooseFile(page: Page, file: string): Promise<void> {
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, and
  // setting it up after the tap could miss a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '选择需要导入的文件').click();
  await (await chooser).setFiles(file);
}

/** Taps a picture row and picks a small picture from the album in the browser's file chooser. */
async function pickPicture(page: Page, row: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  // The album entry is tapped only if it shows. Without it, the chooser awaited below has to come
  // from the tap on the row itself.
  if (await fromAlbum.isVisible({ timeout: 1500 }).catch(() => false)) await fromAlbum.click();
  await (await chooser).setFiles(file);
}

describe('shops and staff in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // `ownerPage` is still undefined when the first test failed before its end, hence the optional
    // call.
    await ownerPage?.context().close();
    await browser?.close();
  });

  // Both are set at the end of the first test and used by the later ones, so the tests depend on
  // their order and a later one cannot run alone. Data builds up as well: the employee added in
  // the second test is the one who receives the shop in the last.
  let ownerPage: Page;
  let ownerShopId: string;

  test('a new merchant creates the first shop from the welcome page, lands on the home tab and logs in again into it', async () => {
    const page = await consentedPhone(browser);
    // The number is kept because the same phone logs in a second time further down and must come
    // back to the same user.
    const phone = randomPhone();
    await logInByPhone(page, phone, true);
    await waitForPath(page, WELCOME);
    await button(page, '完善店铺信息').click();
    await waitForPath(page, FIRST_SHOP);
    await page.getByText('点击上传商标', { exact: true }).waitFor();
    await screenshot(page, 'shops-first-shop');

    await button(page, '进入店铺').click();
    await page.getByText('请输入店铺名', { exact: true }).waitFor();
    await pastDebounce(page);
    // A name of two spaces has to be refused with the same message as an empty one.
    await page.getByPlaceholder('输入店铺名').fill('  ', { force: true });
    await button(page, '进入店铺').click();
    await page.getByText('请输入店铺名', { exact: true }).waitFor();
    await pastDebounce(page);
    // The spaces around the name are deliberate: the stored name is compared with them still in
    // place.
    await page.getByPlaceholder('输入店铺名').fill(' 第一家店 ', { force: true });
    await button(page, '进入店铺').click();
    // The trade row carries this text as well, as the `pick` below shows, so the message can be a
    // second match. `last()` takes the later one in the document and avoids the strict-mode error
    // for several matches.
    await page.getByText('请选择行业', { exact: true }).last().waitFor();
    await pastDebounce(page);
    await pick(page, '请选择行业', CAR_TRADE);
    await page.getByText('汽车美容', { exact: true }).waitFor();
    await button(page, '进入店铺').click();
    await waitForPath(page, HOME_PATH);
    for (const label of ['首页', '报表', '营销', '我的']) await page.getByText(label, { exact: true }).first().waitFor();
    await screenshot(page, 'shops-first-shop-home');

    const userId = (await loggedInUserId(page))!;
    // The shop is looked up by its creator, and the whole result is compared, so a second shop
    // created by a repeated tap would fail the test too.
    const shops = (await master(`/classes/Shop?${where({ createdBy: { __type: 'Pointer', className: '_User', objectId: userId } })}`)).results;
    assert.deepEqual(shops.map((s: any) => [s.name, s.profession]), [[' 第一家店 ', 'car']], 'saved as typed');
    // Creating the shop must also make its owner an employee: exactly one row, flagged as manager.
    const rows = (await master(`/classes/Employee?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: shops[0].objectId } })}`)).results;
    assert.equal(rows.length, 1);
    assert.equal(rows[0].manager, true);

    // Logging in again shows that the shop is remembered on the server: the same user id comes
    // back, the home tab opens instead of the welcome page, and `currentShop` points to the new
    // shop.
    await dropLoginAndRestart(page);
    await logInByPhone(page, phone);
    await waitForPath(page, HOME_PATH);
    assert.equal(await loggedInUserId(page), userId);
    const user = await master(`/users/${userId}`);
    assert.equal(user.currentShop.objectId, shops[0].objectId);
    // Handed on only after the checks above have passed, so the next test can tell from an
    // undefined page that there is no owner to work with.
    ownerPage = page;
    ownerShopId = shops[0].objectId;
  });

  test('the owner adds an employee by phone and gives one right; the employee logs in and may only what it allows', async () => {
    const page = ownerPage;
    assert.ok(page, 'the owner of the first test');
    const phone = randomPhone();
    await open(page, EMPLOYEE);
    await button(page, '添加店员').click();
    await waitForPath(page, EMPLOYEE_CREATE);
    await page.getByText('暂无可选项', { exact: true }).waitFor();
    await type(page, 0, '小王');
    // `force` skips Playwright's checks that the element is visible, stable and not covered before
    // it acts.
    await page.getByRole('switch').first().click({ force: true });
    await page.getByPlaceholder('请输入职位').fill('技师', { force: true });
    await page.getByPlaceholder('无手机号，不支持登录').fill(phone, { force: true });
    await screenshot(page, 'shops-employee-create');
    await button(page, '保存').click();
    await page.getByText('添加成功，店员使用手机号即可登录', { exact: true }).waitFor();
    // Two dialogs follow each other: this one confirms the login by phone, the next offers the
    // rights page. By the time the second is answered the form has already given way to the
    // employee list.
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByText('点击店员可设置权限，是否设置？', { exact: true }).waitFor();
    await waitForPath(page, EMPLOYEE);
    await page.getByText('去设置', { exact: true }).click();
    await waitForPath(page, EMPLOYEE_SETTING);
    await page.getByText('设置为管理员', { exact: true }).waitFor();
    await page.getByText('录单权限（首页）', { exact: true }).waitFor();
    // the home tab below in the stack has a menu row of that name too: only what is shown counts
    assert.equal(await page.getByText('开单结账', { exact: true }).filter({ visible: true }).count(), 0, 'the home rights show only while the home right is on');
    // The random phone identifies the row. Its id is needed below to follow what the switch
    // stores.
    const [row] = (await master(`/classes/Employee?${where({ phone })}`)).results;
    assert.equal(row.shop.objectId, ownerShopId);
    assert.equal(row.position, '技师');
    // Index 1 is the second switch, the home right; the first makes the employee a manager.
    // Turning it on unfolds the finer home rights, among them the one that was counted as absent
    // above.
    await page.getByRole('switch').nth(1).click({ force: true });
    await page.getByText('开单结账', { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'shops-employee-setting');
    // The switch saves without a message to wait for, so the row is polled up to 50 times, 100 ms
    // apart, about five seconds plus the requests. If nothing arrives the loop simply ends and the
    // assertion below reports it.
    for (let i = 0; i < 50 && !(await master(`/classes/Employee/${row.objectId}`)).acl?.length; i++) await page.waitForTimeout(100);
    // The whole list is compared: the home right alone is stored, and the finer rights it unfolds
    // are not granted along with it.
    assert.deepEqual((await master(`/classes/Employee/${row.objectId}`)).acl, ['shop_home_tab']);

    await page.evaluate(() => (globalThis as any).__appRouter.back());
    await waitForPath(page, EMPLOYEE);
    await page.getByText('小王', { exact: true }).waitFor();
    await page.getByText('【超管】', { exact: true }).waitFor();
    await screenshot(page, 'shops-employee-list');

    // The employee gets a phone of his own, so his login leaves the owner's session in `ownerPage`
    // untouched for the tests that follow.
    const clerk = await consentedPhone(browser);
    await logInByPhone(clerk, phone);
    await waitForPath(clerk, HOME_PATH);
    const clerkId = (await loggedInUserId(clerk))!;
    assert.equal((await master(`/users/${clerkId}`)).currentShop.objectId, ownerShopId, 'the phone login lands in the shop');
    await open(clerk, EMPLOYEE);
    await clerk.getByText('小王', { exact: true }).waitFor();
    await button(clerk, '添加店员').click();
    await clerk.getByText('无权限访问，请重试或联系店铺管理员', { exact: true }).waitFor();
    assert.equal(await clerk.evaluate(() => location.pathname), EMPLOYEE, 'no employee form without the right');
    await clerk.getByText('小王', { exact: true }).click();
    // A tap that must do nothing leaves nothing to wait for. The pause gives a wrong navigation
    // time to happen before the path is read.
    await pastDebounce(clerk);
    assert.equal(await clerk.evaluate(() => location.pathname), EMPLOYEE, 'no rights page without every right');
    await clerk.context().close();
  });

  test('a member spreadsheet is analysed and imported into the shop; phones that exist are skipped', async () => {
    const page = ownerPage;
    const [a, b] = [randomPhone(), randomPhone()];
    // Four rows give three members. The two rows of phone `a` merge into one member with two
    // cards, `b` is a member without a card, and the last has a phone of five digits and counts as
    // abnormal. That leaves two normal ones to import.
    const file = await memberSheet([
      ['张三', a, '老客户', '粤A12345，粤B67890', '储值卡', '金卡', 100, ''],
      ['张三', a, '', '', '计次卡', '洗车卡', 10, ''],
      ['李四', b, '', '', '', '', '', ''],
      ['王五', '12345', '', '', '', '', '', ''],
    ]);
    await open(page, MEMBER_IMPORT, { shop: { objectId: ownerShopId, name: ' 第一家店 ' } });
    await page.getByText('会员导入说明', { exact: true }).waitFor();
    await screenshot(page, 'shops-member-import');
    await chooseFile(page, file);
    await page.getByText('解析成功3条会员数据，其中异常数据1条, 请核对', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('正常(2)条', { exact: true }).waitFor();
    await page.getByText('余额：100元', { exact: true }).waitFor();
    await page.getByText('余额：10次', { exact: true }).waitFor();
    await screenshot(page, 'shops-member-import-review');
    await button(page, '确认导入(2)').click();
    await page.getByText('确认忽略异常数据导入？', { exact: true }).waitFor();
    await page.getByText('确认导入', { exact: true }).click();
    await page.getByText('导入成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The file button is back once the result is confirmed, so the page is ready for the second
    // import below.
    await button(page, '选择需要导入的文件').waitFor();

    const shop = { __type: 'Pointer', className: 'Shop', objectId: ownerShopId };
    const members = (await master(`/classes/Member?${where({ shop, fromImport: true })}`)).results;
    // Both sides are sorted, because the phones are random and the query asks for no order.
    assert.deepEqual(members.map((m: any) => m.phone).sort(), [a, b].sort());
    // The plates stand in one cell, separated by a full-width comma, and must be split into two
    // entries.
    assert.deepEqual(members.find((m: any) => m.phone === a).info, { cardNos: ['粤A12345', '粤B67890'] });
    const cards = (await master(`/classes/MemberCard?${where({ shop, fromImport: true })}`)).results;
    // Both cards come from the merged rows of `a`; the row of `b` has empty card columns and must
    // not create one.
    assert.deepEqual(cards.map((c: any) => c.cardTypeName).sort(), ['洗车卡', '金卡']);

    await pastDebounce(page);
    // The same file again: the two phones now exist, so they join the malformed one and all three
    // members are abnormal. The button then counts 0, the import still ends with the success
    // message, and the query below must find the same two members.
    await chooseFile(page, file);
    await page.getByText('解析成功3条会员数据，其中异常数据3条, 请核对', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await button(page, '确认导入(0)').click();
    await page.getByText('确认导入', { exact: true }).click();
    await page.getByText('导入成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    assert.equal((await master(`/classes/Member?${where({ shop, fromImport: true })}`)).results.length, 2, 'nothing imported twice');
  });

  test('the owner switches a shop setting, edits the shop, keeps an expense and an item album', async () => {
    const page = ownerPage;
    // Reads the shop afresh on each call, so the poll and the assertions below see the current
    // server state.
    const stored = async () => master(`/classes/Shop/${ownerShopId}`);
    await open(page, SHOP_SETTING);
    await page.getByText('允许赊账', { exact: true }).waitFor();
    // The switch is found by position, the fifth on the page. A switch added or moved ahead of it
    // would make this tap change another setting, which the comparison with `cost_allow_credit`
    // would show.
    await page.getByRole('switch').nth(4).click({ force: true });
    for (let i = 0; i < 50 && (await stored()).setting?.cost_allow_credit !== true; i++) await page.waitForTimeout(100);
    // Comparing the whole object shows that the settings left alone are not written along with the
    // one that was switched.
    assert.deepEqual((await stored()).setting, { cost_allow_credit: true }, 'the one key stored');
    await screenshot(page, 'shops-shop-setting');

    await button(page, '第一家店').click();
    await waitForPath(page, SHOP_CREATE);
    await page.getByText('修改店铺', { exact: true }).waitFor();
    // Fields are addressed by their position on the form; field 0 is left as it stands, and phone
    // and address are typed into 1 and 2.
    await type(page, 1, '13900002222');
    await type(page, 2, '天河路1号');
    await button(page, '保存').click();
    await waitForPath(page, SHOP_SETTING);
    const edited = await stored();
    // No region was picked, and it must be stored as an empty list.
    assert.deepEqual([edited.phone, edited.address, edited.region], ['13900002222', '天河路1号', []]);
    assert.equal(edited.createdBy.objectId, await loggedInUserId(page), 'the owner stays');

    await open(page, BOOKKEEPING);
    await button(page, '添加开支').click();
    await waitForPath(page, BOOKKEEPING_CREATE);
    await page.getByText('其他开支', { exact: true }).waitFor();
    await type(page, 0, '水电费');
    await type(page, 1, '12.5');
    await button(page, '保存').click();
    await waitForPath(page, BOOKKEEPING);
    await page.getByText('水电费', { exact: true }).waitFor();
    await page.getByText('12.5元', { exact: true }).waitFor();
    await screenshot(page, 'shops-bookkeeping');

    const picture = path.join(mkdtempSync(path.join(os.tmpdir(), 'e2e-picture-')), 'cover.png');
    // The picture is drawn on the spot, 60 by 40 pixels, so the test needs no image file of its
    // own.
    await sharp({ create: { width: 60, height: 40, channels: 3, background: '#3ABCBE' } }).png().toFile(picture);
    await open(page, ALBUM);
    await button(page, '添加相册').click();
    await waitForPath(page, ALBUM_CREATE);
    await type(page, 0, '作品集');
    await pickPicture(page, '相册封面', picture);
    // The first preview must be there before the second picture is chosen. Index 1 further down
    // then waits for a second preview, so both pictures are in place before saving.
    await page.getByLabel('预览图片').first().waitFor();
    await pickPicture(page, '相册背景', picture);
    await page.getByLabel('预览图片').nth(1).waitFor();
    await button(page, '保存').click();
    await waitForPath(page, ALBUM);
    await page.getByText('作品集', { exact: true }).waitFor();
    await page.getByText('共0张图片', { exact: true }).waitFor();
    await screenshot(page, 'shops-album');
    const [album] = (await master(`/classes/CostTypeAlbum?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: ownerShopId } })}`)).results;
    // No span was chosen on the form, so 3 is what a new album gets by default.
    assert.equal(album.span, 3);
    assert.equal(album.visible, undefined, 'visibility never set on a new album is not written');
    assert.ok(album.sort < 0, 'a new album lists first');
  });

  test('the owner hands the shop over to a manager; the tags and the transfer entry follow at once', async () => {
    const page = ownerPage;
    // These are functions that build a fresh locator for each use. The visibility filter leaves
    // out rows of pages kept below in the stack. The owner's row is simply the one without 小王,
    // which works while the shop has two employees; a third would match as well and break the
    // strict clicks.
    const clerkRow = () => page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasText: '小王' });
    const ownerRow = () => page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasNotText: '小王' });
    const transferEntry = () => button(page, '转让超管给他');
    await open(page, EMPLOYEE);
    // Holding the press for 900 ms opens the row's menu, where the transfer entry is; the plain
    // click further down opens the rights page instead.
    await clerkRow().click({ delay: 900 });
    await transferEntry().click();
    // The employee has one right but is not a manager yet, so the transfer must be refused before
    // anything changes.
    await confirmModal(page, '仅支持转让给管理员，请先将对方设置为管理员', '我知道了');

    await pastDebounce(page);
    await clerkRow().click();
    await waitForPath(page, EMPLOYEE_SETTING);
    await page.getByText('设置为管理员', { exact: true }).waitFor();
    const [row] = (await master(`/classes/Employee?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: ownerShopId }, name: '小王' })}`)).results;
    await page.getByRole('switch').first().click({ force: true });
    // Going back before the flag is stored could leave the list with the old tag, so the server is
    // polled first, for about five seconds at most.
    for (let i = 0; i < 50 && (await master(`/classes/Employee/${row.objectId}`)).manager !== true; i++) await page.waitForTimeout(100);
    await page.evaluate(() => (globalThis as any).__appRouter.back());
    await waitForPath(page, EMPLOYEE);
    // The tag joins role and position: 技师 was entered when the employee was added, and only the
    // part before it changes with the transfer below.
    await clerkRow().getByText('【管理员】&技师', { exact: true }).waitFor();

    await pastDebounce(page);
    await clerkRow().click({ delay: 900 });
    await transferEntry().click();
    await confirmModal(page, '确认转让超管给他吗，请谨慎操作？', '确认转让');
    await confirmModal(page, '已转让成功', '我知道了');
    // Ownership is the shop's `createdBy`, so the transfer has to move that pointer to the
    // employee's user.
    assert.equal((await master(`/classes/Shop/${ownerShopId}`)).createdBy.objectId, row.user.objectId);
    // The list is neither reopened nor reloaded here: the tags of both rows have to change on the
    // page as it stands.
    await clerkRow().getByText('【超管】&技师', { exact: true }).waitFor({ timeout: 5000 });
    await ownerRow().getByText('【管理员】', { exact: true }).waitFor();
    await screenshot(page, 'shops-employee-transferred');
    await pastDebounce(page);
    await ownerRow().click({ delay: 900 });
    // Waiting for another entry proves that the menu is open. Without it, a count of 0 could just
    // mean that the menu had not appeared yet.
    await button(page, '修改').waitFor();
    assert.equal(await transferEntry().count(), 0, 'the former owner has no transfer entry');
  });
});

