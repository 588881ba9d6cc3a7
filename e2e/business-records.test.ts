// The shop's journal in the browser: a plate found by keyword, a record's detail with its commission and time
// edits, a credit settled, a receipt printed and a record revoked; the filter page narrowing the list.
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  button, confirmModal, master, moduleRow, moduleRows, open, pastDebounce, randomPhone, registerMerchant, restartApp, shown, waitForPath, where,
} from './front-door-helpers';
import {
  checkOut, createCardType, createEmployee, createItem, createMember, MEMBER_DETAIL, openCardAndRecharge, openMemberCheckout, openWalkInCheckout,
  pickItems, switchOf, turnShopSettingOn,
} from './ledger-steps';

const LIST = '/sub-pkg-shop/business-record/index';
const FILTER = '/sub-pkg-shop/business-record-filter/index';
const DETAIL = '/sub-pkg-shop/cost-record-detail/index';

/** On a record's detail without commission employees: the picker hands back the one named. */
async function pickCommissionEmployee(page: Page, name: string) {
  await shown(page, '未设置').click();
  await waitForPath(page, '/sub-pkg-shop/employee/index');
  // the visible copy: a record's detail below may show the name already
  await shown(page, name).click({ timeout: 20000 });
  await button(page, '选好了（1项）').click();
  await waitForPath(page, DETAIL);
  await shown(page, name).waitFor({ timeout: 15000 });
}

async function rowOf(id: string) {
  return master(`/classes/CostRecord/${id}`);
}

describe('business records in the browser', () => {
  let browser: Browser;
  let page: Page;
  let shopId: string;
  const row: Record<string, string> = {};
  before(async () => {
    browser = await launch();
    const merchant = await registerMerchant(browser, '记录车行');
    page = merchant.page;
    shopId = merchant.shopId;
    // no page offers combination payment: an operator's switch; credit is the owner's own, on the setting page
    await master(`/classes/Shop/${shopId}`, 'PUT', { setting: { cost_price_combination_pay: true } });
    await turnShopSettingOn(page, '允许赊账');
    await createEmployee(page, '小李', '技师');
    await createMember(page, '张三', randomPhone());
    await createCardType(page, '金卡', '0');
    await createItem(page, '精洗', '60');
    await createItem(page, '打蜡', '60');
    await openCardAndRecharge(page, '张三', '金卡', '300');

    // a walk-in's wash paid in cash, with the car's plate
    await openWalkInCheckout(page, '现金');
    await pickItems(page, ['精洗']);
    await page.getByPlaceholder('请输入车牌').filter({ visible: true }).fill('粤B12345', { force: true });
    await screenshot(page, 'business-records-walk-in-checkout');
    await checkOut(page, '60');

    // the member's wax: 40 by card, 20 on credit
    await openMemberCheckout(page, '张三');
    await pickItems(page, ['打蜡']);
    await switchOf(page, '组合支付').click({ force: true });
    await page.getByTestId('pay-100').click();
    // the switch's tap is its own, not the amount row's (whose hint is for typing over the items' price)
    assert.equal(await page.getByText('请点击上方修改项目单价', { exact: true }).count(), 0);
    await page.getByTestId('pay-price-100').fill('40');
    await page.getByTestId('pay-102').click();
    await page.getByTestId('pay-price-102').waitFor();
    await screenshot(page, 'business-records-credit-checkout');
    await checkOut(page, '40');

    const shop = { __type: 'Pointer', className: 'Shop', objectId: shopId };
    for (const [name, costTypeName] of [['plate', '精洗'], ['split', '打蜡']]) {
      const [found] = (await master(`/classes/CostRecord?${where({ shop, costTypeName })}`)).results;
      row[name] = found.objectId;
    }
    await restartApp(page);
  });
  after(async () => {
    await browser?.close();
  });

  test('a plate found by keyword; its detail edited, printed and revoked', async () => {
    // 营业记录 on the home tab, once the day's follow reminder is put off
    await shown(page, '关注微信公众号').waitFor({ timeout: 20000 });
    await button(page, '以后再说').click();
    await shown(page, '营业记录').click({ timeout: 20000 });
    await waitForPath(page, LIST);
    await moduleRows(page).first().waitFor({ timeout: 20000 });
    await screenshot(page, 'business-records-list');
    await page.getByPlaceholder('输入项目、车牌、备注等搜索').filter({ visible: true }).fill('B123');
    await moduleRow(page, '粤B12345').waitFor({ timeout: 10000 });
    await moduleRow(page, '打蜡').waitFor({ state: 'detached' });
    await screenshot(page, 'business-records-plate');
    await moduleRow(page, '精洗').click();
    await waitForPath(page, DETAIL);
    await shown(page, '散客').waitFor({ timeout: 20000 });
    await screenshot(page, 'cost-record-detail');

    // commission employees: the picker hands back 小李
    await pickCommissionEmployee(page, '小李');
    assert.deepEqual((await rowOf(row.plate)).employeeCommissions.map((e: any) => [e.employeeName, e.type]), [['小李', 'price']]);
    // the list read afresh: the row's card names him on its commission line
    await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).last().click();
    await waitForPath(page, LIST);
    await page.reload();
    await moduleRow(page, '精洗').getByText('[小李]', { exact: true }).waitFor({ timeout: 15000 });
    await moduleRow(page, '精洗').click();
    await waitForPath(page, DETAIL);
    await shown(page, '小李').waitFor({ timeout: 15000 });

    // the business day moves one day back, keeping its time of day; then its time of day to 08:05
    const shopTime = (iso: string) => new Date(new Date(iso).getTime() + 8 * 3600000).toISOString();
    const was = shopTime((await rowOf(row.plate)).businessTime.iso);
    const dayBefore = new Date(Date.parse(was.slice(0, 10)) - 86400000).toISOString().slice(0, 10);
    await page.locator('input[data-picker-mode=date]').last().fill(dayBefore, { force: true });
    await confirmModal(page, `确定修改操作日期为 ${dayBefore} ？`);
    await shown(page, '修改成功').waitFor();
    await shown(page, dayBefore).waitFor();
    assert.equal(shopTime((await rowOf(row.plate)).businessTime.iso), `${dayBefore}${was.slice(10)}`);
    await page.locator('input[data-picker-mode=time]').last().fill('08:05', { force: true });
    await confirmModal(page, '确定修改操作时间为 08:05 ？');
    await shown(page, '08:05').waitFor();
    assert.equal(shopTime((await rowOf(row.plate)).businessTime.iso).slice(0, 19), `${dayBefore}T08:05:00`);
    await screenshot(page, 'cost-record-detail-edited');

    // a receipt on the shop's printer, which only operators set up
    await master(`/classes/Shop/${shopId}`, 'PUT', { customizedSettings: { fei_e_printer_no: 'FE-1' } });
    await page.reload();
    await button(page, '打印小票').click({ timeout: 20000 });
    await shown(page, '打印成功').waitFor();
    await shown(page, '已打印').waitFor({ timeout: 10000 });
    const outbox = path.join(process.env.E2E_DATA_DIR ?? '', 'printer-outbox.jsonl');
    assert.ok(existsSync(outbox) && readFileSync(outbox, 'utf8').includes('"printerNo":"FE-1"'));

    // revoked within 30 days
    await shown(page, '录入错误？').click();
    await button(page, '撤销此记录').click();
    await confirmModal(page, '撤销后无法恢复，是否确认撤销?');
    await confirmModal(page, '已撤销成功', '我知道了');
    await shown(page, '撤销时间').waitFor({ timeout: 10000 });
    await screenshot(page, 'cost-record-detail-revoked');
    assert.equal((await rowOf(row.plate)).revoked, true);
  });

  test('a split checkout\'s credit settled on its detail; an unknown record told', async () => {
    await open(page, `${DETAIL}?id=nosuchrecord`);
    await shown(page, '记录不存在').waitFor({ timeout: 20000 });
    await open(page, `${DETAIL}?id=${row.split}`);
    await shown(page, '(未结清)').waitFor({ timeout: 20000 });

    // the member's own lists of the row, read afresh, name its commission employee as the journal does
    await pickCommissionEmployee(page, '小李');
    const memberId = (await rowOf(row.split)).member.objectId;
    for (const [entry, list] of [['欠款', '/sub-pkg-member/member-credit-record/index'], ['消费记录', '/sub-pkg-member/member-cost-record/index']]) {
      await restartApp(page);
      await open(page, `${MEMBER_DETAIL}?id=${memberId}`);
      await shown(page, entry).click({ timeout: 20000 });
      await waitForPath(page, list);
      await moduleRow(page, '打蜡').getByText('[小李]', { exact: true }).waitFor({ timeout: 15000 });
    }

    await open(page, `${DETAIL}?id=${row.split}`);
    await shown(page, '(未结清)').waitFor({ timeout: 20000 });
    await screenshot(page, 'cost-record-credit');
    await button(page, '销账').click();
    await confirmModal(page, '未结清金额20元，是否确认销账 ？');
    await shown(page, '销账成功').waitFor();
    await shown(page, '销账时间').waitFor({ timeout: 10000 });
    assert.deepEqual((await rowOf(row.split)).combinationPayInfos.map((p: any) => p.status), [1, 1]);
  });

  test('the filter page narrows the list to recharges', async () => {
    await open(page, LIST);
    await moduleRows(page).first().waitFor({ timeout: 20000 });
    await page.getByTestId('business-record-filter').filter({ visible: true }).click();
    await waitForPath(page, FILTER);
    // 卡类型, 操作类型, 操作员工, 提成员工
    await page.getByText('请选择', { exact: true }).filter({ visible: true }).nth(1).click();
    await button(page, '充值').click();
    await button(page, '确定').click().catch(() => undefined);
    await screenshot(page, 'business-record-filter');
    await pastDebounce(page);
    await button(page, '查询').click();
    await waitForPath(page, LIST);
    await moduleRow(page, '打蜡').waitFor({ state: 'detached', timeout: 10000 });
    await moduleRow(page, '充值').waitFor();
    assert.equal(await moduleRows(page).count(), 1);
  });

  test('an empty date on the filter page takes the day the picker opens on, today, when it is confirmed', async () => {
    await open(page, LIST);
    await page.getByTestId('business-record-filter').filter({ visible: true }).click();
    await waitForPath(page, FILTER);
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    // the start date's row, then the browser's own date picker confirmed on the day it shows
    await page.locator('input[data-picker-mode=date]').locator('xpath=..').filter({ visible: true }).first().click();
    await page.keyboard.press('Enter');
    await shown(page, today).waitFor({ timeout: 10000 });
  });
});
