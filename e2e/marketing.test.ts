/*
 * Drives the marketing pages of a fresh shop through a real browser: buying an SMS package,
 * sending a notice to picked members and issuing a coupon. The setup makes the user, the shop and
 * three members with cards through the API, then logs one phone page in. The tests share that page
 * and run in order; each starts by calling menu(), which walks back from wherever the previous
 * test ended. Results are checked twice, first as the page shows them and then in the stored
 * records or in the SMS outbox file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import { button, confirmModal, consentedPhone, giveShop, logInByUsername, master, pastDebounce, randomPhone, shown, waitForPath } from './front-door-helpers';

const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
/**
 * The entry may carry either role. The tab half also accepts a name that merely contains the text,
 * the button half needs the exact name, and last() settles several matches by taking the final one
 * in the document.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).last();
const MARKETING_TAB = '/pages/marketing/index';

/**
 * Reads the whole file again on each call, so callers can poll it. Each non-blank line is one JSON
 * message.
 */
function outbox(): Array<{ phone: string; text: string }> {
  try {
    return readFileSync(path.join(process.env.E2E_DATA_DIR!, 'sms-outbox.jsonl'), 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
  } catch {
    // A file that does not exist yet counts as no messages. A line that fails to parse also lands
    // here and empties the whole result for that call, which is why until() wraps the first read.
    return [];
  }
}

/**
 * Polls every 250 ms and never throws on timeout: it returns the last value read, good or not. The
 * caller must assert on the result, and the failure then shows the actual value.
 */
async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, timeout = 20000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** From the marketing tab: taps one of its menu rows. */
async function menu(page: Page, name: string, pathname: string): Promise<void> {
  // back through the pages opened so far to the tabs
  for (let i = 0; i < 6 && (await page.evaluate(() => location.pathname.startsWith('/sub-pkg-'))); i++) await page.goBack();
  // The steps back stop after six. If a sub-package page is still open by then, this tap or the
  // wait after it fails instead of looping on.
  await tab(page, '营销').click();
  await waitForPath(page, MARKETING_TAB);
  // the page gone back from leaves with an animation
  await page.waitForTimeout(800);
  // The visible filter drops hidden copies of the grid, and the exact text keeps a row whose
  // longer name contains this one from matching.
  await page.getByTestId('marketing-grid').filter({ visible: true }).getByText(name, { exact: true }).click();
  await waitForPath(page, pathname);
}


describe('marketing in the browser', () => {
  let browser: Browser;
  let page: Page;
  let shopId: string;
  // Index i links the two arrays: phones[i] is the number of members[i]. The tests pick people by
  // index and compare numbers or ids by the same index.
  const phones = [randomPhone(), randomPhone(), randomPhone()];
  const members: string[] = [];

  before(async () => {
    browser = await launch();
    // The time in base 36 gives a short name that differs from run to run, so an account left by
    // an earlier run does not clash.
    const username = `mk_${Date.now().toString(36)}`;
    const password = 'Marketing-9';
    const user = await master('/users', 'POST', { username, password });
    shopId = await giveShop(user.objectId, '营销店');
    // operator settings and other pages' records come through the API
    await master('/config', 'PUT', { params: { shopSmsOnlineRecharge: true } });
    const shop = at('Shop', shopId);
    const template = (await master('/classes/Card', 'POST', { shop, cardType: 0, name: '储值卡', price: 0, recharge: 0, discount: 1 })).objectId;
    // Awaited one by one, so members fills in the order of the names: 张一 is 0, 李二 is 1, 王三 is 2.
    // Each member also gets a card, as the coupon test picks people from a list of member cards.
    for (const [i, name] of ['张一', '李二', '王三'].entries()) {
      const member = (await master('/classes/Member', 'POST', { shop, name, phone: phones[i] })).objectId;
      await master('/classes/MemberCard', 'POST', { shop, member: at('Member', member), card: at('Card', template) });
      members.push(member);
    }
    page = await consentedPhone(browser);
    await logInByUsername(page, username, password);
  });
  after(async () => {
    await browser?.close();
  });

  test('a package bought with the development payment shows in the balance', async () => {
    await menu(page, '短信管理', '/sub-pkg-marketing/sms/index');
    await shown(page, '短信余额').waitFor({ timeout: 20000 });
    await screenshot(page, 'marketing-sms');
    await button(page, '在线充值').click();
    await waitForPath(page, '/sub-pkg-marketing/sms-recharge/index');
    const tile = page.getByTestId(/^sms-package-/).filter({ visible: true }).first();
    await tile.waitFor({ timeout: 20000 });
    await screenshot(page, 'marketing-sms-recharge');
    // The package size is read from the digits the tile's text starts with, so the test does not
    // depend on which package comes first. A tile with no leading number fails here.
    const count = Number((await tile.innerText()).match(/^(\d+)/)![1]);
    await tile.click();
    await confirmModal(page, /确认支付订单/, '确认支付');
    await confirmModal(page, '充值成功', '我知道了');
    await page.goBack();
    await waitForPath(page, '/sub-pkg-marketing/sms/index');
    await shown(page, String(count)).waitFor({ timeout: 20000 });
    // Equal to the package alone, which holds because the shop is new and this is its first
    // purchase.
    assert.equal((await master(`/classes/Shop/${shopId}`)).smsBalance, count);
    await screenshot(page, 'marketing-sms-after');
  });

  test('a notice to two members picked in the picker reaches exactly their phones', async () => {
    // The timestamp makes the text unique, so filtering the outbox by it counts this notice and
    // nothing else.
    const text = `周末洗车八折 ${Date.now()}`;
    await menu(page, '群发通知', '/sub-pkg-marketing/notification/index');
    await button(page, '创建通知').click();
    await waitForPath(page, '/sub-pkg-marketing/notification-create/index');
    await page.getByTestId('notice-content').filter({ visible: true }).fill(text, { force: true });
    await shown(page, '0人').click();
    await waitForPath(page, '/sub-pkg-marketing/select-member/index');
    for (const id of members.slice(0, 2)) {
      await page.getByTestId(`member-${id}`).filter({ visible: true }).getByRole('checkbox').click();
    }
    await screenshot(page, 'marketing-select-member');
    // The label carries the number of ticked rows, so finding this button also proves that both
    // ticks were taken.
    await button(page, '选好了（2项）').click();
    await waitForPath(page, '/sub-pkg-marketing/notification-create/index');
    await shown(page, '张一,李二').waitFor();
    await screenshot(page, 'marketing-notice-create');
    await pastDebounce(page);
    await button(page, '发送').click();
    await confirmModal(page, '确认群发该通知？');
    await confirmModal(page, '发送成功');
    await waitForPath(page, '/sub-pkg-marketing/notification/index');
    await shown(page, text).waitFor({ timeout: 20000 });
    await screenshot(page, 'marketing-notices');
    // Waits for two or more, not exactly two: a third message ends the wait as well and then fails
    // the comparison below.
    const sent = await until(() => outbox().filter((m) => m.text === text), (m) => m.length >= 2);
    // Both sides are sorted because the order of sending does not matter here.
    assert.deepEqual(sent.map((m) => m.phone).sort(), phones.slice(0, 2).sort());
    // A late duplicate would arrive after the first check has passed, so the outbox is counted
    // once more after a pause.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(outbox().filter((m) => m.text === text).length, 2);
  });

  test('a 满减券 issued from the coupon list to two members shows 已领取2', async () => {
    const name = `满50减10_${Date.now() % 1000}`;
    await menu(page, '优惠券', '/sub-pkg-marketing/coupons/index');
    await button(page, '添加优惠券').click();
    await waitForPath(page, '/sub-pkg-marketing/coupon-create/index');
    await page.getByTestId('coupon-name').filter({ visible: true }).fill(name, { force: true });
    await page.getByTestId('coupon-price').filter({ visible: true }).fill('10', { force: true });
    await page.getByTestId('coupon-min-cost').filter({ visible: true }).fill('50', { force: true });
    await page.getByTestId('coupon-count').filter({ visible: true }).fill('10', { force: true });
    await shown(page, '有效期(月)').click();
    await shown(page, '请选择').click();
    await shown(page, '3个月').click();
    await button(page, '确定').click();
    await shown(page, '3个月').waitFor();
    await screenshot(page, 'marketing-coupon-create');
    await pastDebounce(page);
    await button(page, '保存').click();
    await waitForPath(page, '/sub-pkg-marketing/coupons/index');
    // A locator is looked up again at each use, so this same constant finds the row after the list
    // has been left and reopened at the end of the test.
    const row = page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasText: name });
    await row.waitFor({ timeout: 20000 });
    await row.getByText('发行数量：10（已领取0）', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'marketing-coupons');
    // Holding the press for 900 ms makes it a long press, after which the button for issuing is
    // available.
    await row.click({ delay: 900 });
    await button(page, '发放优惠券').click();
    await waitForPath(page, '/sub-pkg-marketing/coupon-send-create/index');
    await shown(page, name).waitFor();
    await shown(page, '请选择').click();
    await waitForPath(page, '/sub-pkg-member/member-card/index');
    const cards = page.getByTestId(/^module-row-/).filter({ visible: true });
    // nth counts from zero, so this waits for the third card: all three members are listed before
    // two are ticked.
    await cards.nth(2).waitFor({ timeout: 20000 });
    // The first and the third, skipping the middle one, so a selection that simply took the first
    // two rows would fail the last assertion.
    for (const member of ['张一', '王三']) await cards.filter({ hasText: member }).getByRole('checkbox').click();
    await button(page, '选好了（2项）').click();
    await waitForPath(page, '/sub-pkg-marketing/coupon-send-create/index');
    await shown(page, '共2人').waitFor();
    await screenshot(page, 'marketing-coupon-send');
    await pastDebounce(page);
    await button(page, '发送').click();
    await confirmModal(page, '确认为会员(2人)发放此优惠券？');
    await confirmModal(page, '优惠券发放成功');
    // Issuing ends on the marketing tab and not on the coupon list, so the list is opened again to
    // read the new count.
    await waitForPath(page, MARKETING_TAB);
    await menu(page, '优惠券', '/sub-pkg-marketing/coupons/index');
    await row.getByText('发行数量：10（已领取2）', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'marketing-coupons-issued');
    const issued = await master(`/classes/CouponRecord?where=${encodeURIComponent(JSON.stringify({ shop: at('Shop', shopId) }))}`);
    // Compares the members on the stored records, since the count on the page would be 2 for the
    // wrong two people as well.
    assert.deepEqual(issued.results.map((r: any) => r.member.objectId).sort(), [members[0], members[2]].sort());
  });
});
