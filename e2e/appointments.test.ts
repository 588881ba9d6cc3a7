/*
 * Takes appointments through a shop's pages, from the rule and the booking to arrival and
 * checkout, and through the review of a member's request. Each test calls newShop for its own
 * owner, shop and logged-in phone, so the tests share only the browser and do not depend on each
 * other's data. Service items, the member and the member's booking are written straight to the
 * server through master, while the shop's side is done by taps. The small tap helpers cover the
 * select rows, picker sheets and back arrows that the tests meet repeatedly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  button, confirmModal, consentedPhone, giveShop, HOME_PATH, logInByUsername, master, moduleRow, pastDebounce, shown, type, waitForPath, where,
} from './front-door-helpers';

const RECORDS = '/sub-pkg-appointment/appointment/index';
const DETAIL = '/sub-pkg-appointment/appointment-record-detail/index';
/**
 * A Parse pointer, the form in which one stored object refers to another, used both in the bodies
 * written here and in the queries by shop.
 */
const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/** An owner of a shop taking appointments, logged in on the home tab. */
async function newShop(browser: Browser, tag: string) {
  // The time in base 36 keeps user names of repeated runs apart, and the tag keeps the two tests
  // of one run apart.
  const username = `${tag}_${Date.now().toString(36)}`;
  const password = 'Booking-9';
  const user = await master('/users', 'POST', { username, password });
  const shopId = await giveShop(user.objectId, `${tag}店`);
  // the shop's switches and its items are other pages' work
  await master(`/classes/Shop/${shopId}`, 'PUT', { setting: { appointment: true, pending_order_module: true } });
  // The phone is opened only after the shop's switches are stored, so the first login already
  // finds them on the server.
  const page = await consentedPhone(browser);
  await logInByUsername(page, username, password);
  return { page, shopId, shop: at('Shop', shopId) };
}

/** The records page from the home tab's menu. */
async function openRecords(page: Page): Promise<void> {
  await waitForPath(page, HOME_PATH);
  const later = button(page, '以后再说');
  // The dialog does not have to appear. Up to 3 seconds are allowed for it, and a timeout becomes
  // false instead of failing the test. Asking for its visibility at once could miss a dialog that
  // opens a moment later and then covers the menu.
  if (await later.waitFor({ timeout: 3000 }).then(() => true, () => false)) await later.click();
  await shown(page, '服务预约').click({ timeout: 20000 });
  await waitForPath(page, RECORDS);
}

/** Taps the empty select row under the label. */
async function tapSelect(page: Page, label: string): Promise<void> {
  // Climbs from the label to the nearest ancestor that also holds a placeholder; on the ancestor
  // axis [1] means the closest. This works only while the select is empty: once it has a value,
  // the nearest match would be a wider box holding the placeholder of another row.
  await shown(page, label).locator('xpath=ancestor::*[.//*[text()="请选择"]][1]').getByText('请选择', { exact: true }).click();
}

/** Taps the back arrow of the shown page's header. */
async function tapBack(page: Page): Promise<void> {
  // The arrow is found by its accessible name, which ends in ", back". Among several visible ones
  // the last in the document is taken.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).last().click();
}

/** Picks the entry of the open picker sheet and confirms it. */
async function pickInSheet(page: Page, entry: string): Promise<void> {
  await page.getByText(entry, { exact: true }).last().click();
  // A failed tap on the confirm button is ignored, so a sheet without one passes too. Callers
  // therefore check afterwards that the picked value stands in the form.
  await page.getByRole('button', { name: '确定', exact: true }).last().click().catch(() => undefined);
}

describe('appointments in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a rule is added, a walk-in booked, arrives, and its held order checked out shows its checkout', async () => {
    const { page, shop } = await newShop(browser, 'booking');
    // The two prices differ so that the checkout shows which one was used: a walk-in pays 60, not
    // the member price of 50.
    const wash = (await master('/classes/CostType', 'POST', { shop, name: '精洗', price: 60, memberPrice: 50, sort: 1 })).objectId;
    await openRecords(page);

    await button(page, '预约规则').click();
    await waitForPath(page, '/sub-pkg-appointment/appointment-rule/index');
    await button(page, '添加预约规则').click();
    await waitForPath(page, '/sub-pkg-appointment/appointment-rule-create/index');
    await type(page, 0, '工作日规则');
    // Wednesday is tapped before Monday, yet the list is expected to show 周一,周三: the days come in
    // the order of the week, not of the taps.
    await shown(page, '周三').click();
    await shown(page, '周一').click();
    await screenshot(page, 'appointment-rule-create');
    await pastDebounce(page);
    await button(page, '保存').click();
    await waitForPath(page, '/sub-pkg-appointment/appointment-rule/index');
    await shown(page, '工作日：周一,周三').waitFor({ timeout: 15000 });
    // These hours were not entered above; they are what the form gives a new rule by default. The
    // slot booked later lies within them.
    await shown(page, '8:00-18:00').waitFor();
    await screenshot(page, 'appointment-rules');
    await tapBack(page);
    await waitForPath(page, RECORDS);

    await button(page, '手动预约').click();
    await waitForPath(page, '/sub-pkg-appointment/appointment-record-create/index');
    await tapSelect(page, '预约项目');
    await waitForPath(page, '/sub-pkg-shop/cost-type/index');
    await page.getByText('精洗', { exact: true }).click({ timeout: 20000 });
    // The label carries the number of chosen items, so finding it also proves that exactly one was
    // selected.
    await button(page, '选好了（1项）').click();
    await waitForPath(page, '/sub-pkg-appointment/appointment-record-create/index');
    await tapSelect(page, '预约日期');
    // Tomorrow, so that the 10:00 slot still lies ahead at whatever hour the test runs.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // Built from local date parts, because an ISO string is in UTC and can name a different day.
    // getMonth counts from 0: for 5 March 2030 it gives 2, plus 1 is 3, padded to 03, hence
    // 2030-03-05.
    const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await pickInSheet(page, date);
    await shown(page, date).waitFor();
    await tapSelect(page, '预约时段');
    await pickInSheet(page, '10:00-10:30');
    await shown(page, '10:00-10:30').waitFor();
    await screenshot(page, 'appointment-booking');
    await pastDebounce(page);
    await button(page, '确定预约').click();
    await confirmModal(page, '确认提交预约吗？', '确认');
    await waitForPath(page, RECORDS);
    // No member was chosen in the form, so the row is looked up under 散客, the walk-in name.
    const booked = moduleRow(page, '散客');
    await booked.waitFor({ timeout: 15000 });
    await shown(page, `预约时间：${date} 10:00-10:30`).waitFor();
    await screenshot(page, 'appointment-records');

    await booked.click();
    await waitForPath(page, DETAIL);
    await shown(page, '未到店').waitFor({ timeout: 15000 });
    await screenshot(page, 'appointment-detail-accepted');
    await pastDebounce(page);
    await button(page, '会员已到店').click();
    await confirmModal(page, '确认成功后预约记录将转为挂单记录，是否继续操作？');
    // The second dialog follows the first: one turns the booking into a held order, the other
    // offers the way to it. Naming the button 挂单记录 takes that way.
    await confirmModal(page, '挂单记录已生成，是否查看挂单记录？', '挂单记录');
    await waitForPath(page, '/sub-pkg-member/pending-order/index');
    const held = shown(page, '【散客】精洗');
    await held.waitFor({ timeout: 20000 });
    await shown(page, '预约单').waitFor();
    await screenshot(page, 'appointment-held-order');
    await held.click();
    await waitForPath(page, '/sub-pkg-member/cost-create/index');
    // Waits until the held order's price stands in the form, so that the checkout does not start
    // on an empty one.
    await page.locator('input[value="60"]').first().waitFor({ timeout: 20000 });
    await pastDebounce(page);
    await button(page, '结账').click();
    await confirmModal(page, '结账金额：60元，请确认');
    await confirmModal(page, '结账成功');
    await waitForPath(page, '/sub-pkg-member/pending-order/index');

    await tapBack(page);
    await waitForPath(page, RECORDS);
    await shown(page, '已完成').click();
    await moduleRow(page, '散客').click({ timeout: 15000 });
    await waitForPath(page, DETAIL);
    await shown(page, '已到店').waitFor({ timeout: 15000 });
    await shown(page, '查看详情').waitFor({ timeout: 15000 });
    await screenshot(page, 'appointment-detail-checked-out');
    // The shop is new and has had one booking and one checkout, so the first result of each query
    // is the right one.
    const [record] = (await master(`/classes/AppointmentRecord?${where({ shop })}`)).results;
    const [row] = (await master(`/classes/CostRecord?${where({ shop, type: 2 })}`)).results;
    // The booking must be completed and point to the very checkout record found for the shop,
    // whose value is the price of 60 as a negative change.
    assert.deepEqual([record.completed, record.costRecordId, row.changeValue], [true, row.objectId, -60]);
    assert.equal(record.member, undefined, 'a walk-in booking names no member');
    assert.deepEqual(record.costTypes.map((c: any) => c.objectId), [wash]);
  });

  test('a member\'s booking waits under review and, accepted, waits for the arrival', async () => {
    const { page, shop } = await newShop(browser, 'review');
    const member = (await master('/classes/Member', 'POST', { shop, name: '李四', phone: '13900000004' })).objectId;
    const item = (await master('/classes/CostType', 'POST', { shop, name: '美甲', price: 80 })).objectId;
    // the member client's booking
    await master('/classes/AppointmentRecord', 'POST', {
      shop, member: at('Member', member), date: '2030-01-02', startTime: '09:00', endTime: '09:30', costTypes: [at('CostType', item)],
      appointmentType: 'call_out', location: { address: '人民路1号&2号', latitude: 31.2, longitude: 121.5 }, auditState: 0, desc: '',
    });
    // The login in newShop came before the member, the item and the booking existed. Reloading
    // starts the app again with all three on the server.
    await page.reload();
    await openRecords(page);
    await shown(page, '待审核(1)').click({ timeout: 20000 });
    const row = moduleRow(page, '李四');
    await row.waitFor({ timeout: 15000 });
    await screenshot(page, 'appointment-reviewing');
    await row.click();
    await waitForPath(page, DETAIL);
    await shown(page, '审核中').waitFor({ timeout: 15000 });
    // The address contains an ampersand, so this also shows that the text reaches the page
    // unescaped.
    await shown(page, '人民路1号&2号').waitFor();
    await screenshot(page, 'appointment-detail-reviewing');
    await pastDebounce(page);
    await button(page, '接受预约').click();
    await confirmModal(page, '确认接受此预约吗？');
    await shown(page, '已通过').waitFor({ timeout: 15000 });
    // This booking is of the call_out type, and its arrival button reads 已到位 where the walk-in of
    // the first test had 会员已到店.
    await button(page, '已到位').waitFor();
    await tapBack(page);
    await waitForPath(page, RECORDS);
    // The counter fell from 1 to 0: the accepted booking has left the review list and is looked
    // for under 未到店 next.
    await shown(page, '待审核(0)').waitFor({ timeout: 15000 });
    await shown(page, '未到店').click();
    await moduleRow(page, '李四').waitFor({ timeout: 15000 });
    await screenshot(page, 'appointment-accepted');
  });
});
