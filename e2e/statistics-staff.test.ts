import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import { consentedPhone, giveShop, logInByUsername, master, open, shown as text, userPointer, waitForPath } from './front-door-helpers';

const RECORDS = '/sub-pkg-shop/business-record/index';
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).last();
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const reminderRow = (page: Page) => page.getByTestId('report-grid').filter({ visible: true }).getByRole('button').filter({ hasText: '会员提醒' });

/** The figure above a caption inside the visible element with the test id. */
async function figure(page: Page, testId: string, caption: string): Promise<string> {
  const cell = page.getByTestId(testId).filter({ visible: true }).getByText(caption, { exact: true }).first();
  await cell.waitFor({ timeout: 20000 });
  return cell.evaluate((el) => (el.previousElementSibling as HTMLElement | null)?.innerText ?? '');
}

async function chinaPhone(browser: Browser): Promise<Page> {
  const page = await consentedPhone(browser);
  await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  return page;
}

describe('employee statistics and member reminders in the browser', () => {
  let browser: Browser;
  const password = 'Staff-stats-9';
  const tag = Date.now().toString(36);
  const owner = { username: `ss_${tag}`, id: '', shop: '' };
  const clerk = { username: `sc_${tag}`, id: '' };
  let washer = '';

  before(async () => {
    browser = await launch();
    owner.id = (await master('/users', 'POST', { username: owner.username, password })).objectId;
    owner.shop = await giveShop(owner.id, '业绩店');
    const shop = pointer('Shop', owner.shop);
    washer = (await master('/classes/Employee', 'POST', { shop, name: '洗车工', sort: 1 })).objectId;
    clerk.id = (await master('/users', 'POST', { username: clerk.username, password })).objectId;
    await master('/classes/Employee', 'POST', { shop, user: userPointer(clerk.id), name: '学徒', acl: ['shop_home_tab', 'member_cost'] });
    await master(`/users/${clerk.id}`, 'PUT', { currentShop: shop });
    const category = (await master('/classes/CostTypeCategory', 'POST', { shop, name: '美容' })).objectId;
    const item = (await master('/classes/CostType', 'POST', { shop, name: '镀晶', price: 300, category: pointer('CostTypeCategory', category) })).objectId;
    // a walk-in checkout of today with the washer's 10 % commission, as checkout writes it
    await master('/classes/CostRecord', 'POST', {
      shop, type: 2, changeField: 'price', changeValue: -300, unit: '元', costTypeName: '镀晶', createdBy: userPointer(owner.id),
      costTypes: [pointer('CostType', item)], costTypeInfos: [{ costTypeId: item, count: 1, price: 300 }],
      employees: [pointer('Employee', washer)], employeeCommissions: [{ employeeId: washer, employeeName: '洗车工', type: 'ratio', value: 10 }],
      extra: { serialNo: `${Date.now()}00003`, payType: 1 },
    });
    // a card running low: one reminder
    const member = (await master('/classes/Member', 'POST', { shop, name: '李雷' })).objectId;
    await master('/classes/MemberCard', 'POST', { shop, member: pointer('Member', member), cardType: 0, cardTypeName: '储值卡', balance: 20 });
  });
  after(async () => {
    await browser?.close();
  });

  test("the owner reads an employee's performance, his breakdown and the records behind it", async () => {
    const page = await chinaPhone(browser);
    await logInByUsername(page, owner.username, password);
    await tab(page, '报表').click();
    await text(page, '业绩统计').click();
    await waitForPath(page, '/sub-pkg-statistics/employee/index');
    const card = page.getByTestId('employee-cards').filter({ visible: true }).getByTestId('statistics-card').filter({ hasText: '洗车工' });
    await card.waitFor({ timeout: 20000 });
    const above = (caption: string) => card.getByText(caption, { exact: true }).evaluate((el) => (el.previousElementSibling as HTMLElement).innerText);
    assert.deepEqual([await above('总消费'), await above('总充值'), await above('总提成')], ['300', '0', '30']);
    await screenshot(page, 'statistics-employee');

    await card.getByText('查看详情', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-statistics/employee-detail/index');
    await text(page, '业绩分类').waitFor();
    assert.equal(await figure(page, 'statistics-card', '提成'), '30');
    await text(page, '美容').waitFor();
    await screenshot(page, 'statistics-employee-detail-categories');
    await tab(page, '业绩明细').click();
    await text(page, '镀晶').waitFor();
    await screenshot(page, 'statistics-employee-detail-items');
    await page.getByTestId('statistics-card').filter({ visible: true }).getByText('金额', { exact: true }).click();
    await waitForPath(page, RECORDS);
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/sub-pkg-statistics/employee/index');
    await card.getByTestId('employee-name').click();
    await waitForPath(page, RECORDS);
    await page.context().close();
  });

  test('"今日不再提醒" hides the reminder badge of the report tab', async () => {
    const page = await chinaPhone(browser);
    await logInByUsername(page, owner.username, password);
    await tab(page, '报表').click();
    await reminderRow(page).getByTestId('com-badge').getByText('1', { exact: true }).waitFor({ timeout: 20000 });
    await reminderRow(page).click();
    await waitForPath(page, '/sub-pkg-statistics/member-reminders/index');
    assert.equal(await figure(page, 'reminder-cards', '储值卡余额低于100元'), '1');
    await screenshot(page, 'statistics-member-reminders');
    await text(page, '提醒设置').click();
    await text(page, '今日不再提醒').click();
    await text(page, '已设置为 今日不再提醒').waitFor();
    await page.goBack();
    await waitForPath(page, '/pages/report/index');
    await reminderRow(page).waitFor();
    await page.waitForFunction(() => {
      const row = [...document.querySelectorAll('[data-testid=report-grid] [role=button]')].find((el) => (el as HTMLElement).innerText.includes('会员提醒'));
      return !!row && !row.querySelector('[data-testid=com-badge]');
    }, undefined, { timeout: 20000 });
    await screenshot(page, 'statistics-reminder-badge-hidden');
    await page.context().close();
  });

  test('an employee without the rights gets no menu rows and a refusal on the pages', async () => {
    const page = await chinaPhone(browser);
    await logInByUsername(page, clerk.username, password);
    await tab(page, '报表').click();
    await text(page, '暂无功能权限').waitFor({ timeout: 20000 });
    for (const path of ['/sub-pkg-statistics/employee/index', '/sub-pkg-statistics/member-reminders/index', '/sub-pkg-statistics/bookkeeping/index']) {
      await open(page, path);
      await text(page, '无权限访问，请重试或联系店铺管理员').waitFor();
      await page.goBack();
    }
    await open(page, '/sub-pkg-statistics/employee-create/index');
    await text(page, '无权限访问，请重试或联系店铺管理员').waitFor();
    await screenshot(page, 'statistics-refused');
    await page.context().close();
  });

  test('the owner reads the expense figures and the chain settlement, down to the rows of another shop', async () => {
    const shop = pointer('Shop', owner.shop);
    await master(`/classes/Shop/${owner.shop}`, 'PUT', { setting: { bookkeeping: true }, customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true } });
    const branch = (await master('/classes/Shop', 'POST', { name: '南门分店', mainShop: shop })).objectId;
    const member = (await master('/classes/Member', 'POST', { shop: pointer('Shop', branch), name: '韩梅梅' })).objectId;
    const card = (await master('/classes/MemberCard', 'POST', { shop: pointer('Shop', branch), member: pointer('Member', member), cardType: 0, cardTypeName: '储值卡', balance: 500 })).objectId;
    await master('/classes/CostRecord', 'POST', {
      shop, type: 2, changeField: 'balance', changeValue: -60, unit: '元', costTypeName: '精洗', memberCard: pointer('MemberCard', card),
      createdBy: userPointer(owner.id), extra: { serialNo: `${Date.now()}00004` },
    });
    for (const [type, price] of [['水电', 1.45], ['房租', 2000], ['水电', 0.1]] as const) {
      await master('/classes/BookkeepingRecord', 'POST', { shop, type, price, name: type, createdBy: userPointer(owner.id) });
    }
    const page = await chinaPhone(browser);
    await logInByUsername(page, owner.username, password);
    await tab(page, '报表').click();
    await text(page, '开支统计').click();
    await waitForPath(page, '/sub-pkg-statistics/bookkeeping/index');
    assert.deepEqual([await figure(page, 'bookkeeping-card', '合计开支'), await figure(page, 'bookkeeping-card', '水电'), await figure(page, 'bookkeeping-card', '房租')], ['2001.55', '1.55', '2000']);
    await screenshot(page, 'statistics-bookkeeping');
    await page.getByTestId('bookkeeping-card').filter({ visible: true }).getByText('水电', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-shop/bookkeeping-record/index');
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/pages/report/index');

    await text(page, '跨店结算').click();
    await waitForPath(page, '/sub-pkg-statistics/chain-transfer/index');
    assert.equal(await figure(page, 'statisticsChainTransfer-cards', '储值消费(元)'), '60');
    await text(page, '南门分店会员在业绩店').waitFor();
    await screenshot(page, 'statistics-chain-transfer');
    await page.getByTestId('statisticsChainTransfer-cards').filter({ visible: true }).getByText('消费笔数', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-statistics/chain-transfer-detail/index');
    await page.getByTestId('chain-transfer-rows').filter({ visible: true }).getByText('【韩梅梅】精洗').waitFor({ timeout: 20000 });
    await screenshot(page, 'statistics-chain-transfer-detail');
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/pages/report/index');

    await text(page, '连锁对账').click();
    await waitForPath(page, '/sub-pkg-statistics/chain-account/index');
    await page.getByTestId('chain-account-cards').filter({ visible: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'statistics-chain-account');
    await page.context().close();
  });
});
