// The operators' back office in the browser, by taps: a shop found by name and its owner acted as, a home menu row
// renamed and seen by the merchant at the next start, and SMS credit added to a shop and found in its records and log.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  HOME_PATH, button, confirmModal, consentedPhone, giveShop, loggedInUserId, master, moduleRow, logInFromHome, shown as text, tabButton as tab, waitForPath, where,
} from './front-door-helpers';

const ME = '/pages/me/index';
const DASHBOARD = '/sub-pkg-manager/dashboard/index';
const SHOP_LIST = '/sub-pkg-manager/shop/index';
const SHOP_OPTIONS = '/sub-pkg-manager/shop-customized-setting/index';
const SMS_RECHARGE = '/sub-pkg-manager/sms-recharge/index';
const SMS_RECORD = '/sub-pkg-manager/sms-record/index';
const OPERATION_LOG = '/sub-pkg-manager/operation-log/index';
const FUNC_CONFIG = '/sub-pkg-manager/func-config/index';
const FUNC_CONFIG_CREATE = '/sub-pkg-manager/func-config-create/index';

/**
 * Returns only when the home tab is reached, so callers can go on to the tab bar or read the
 * session.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await logInFromHome(page, username, password);
  await waitForPath(page, HOME_PATH);
}

/** From any tab: the me tab's operator banner opens the back office. */
async function openBackOffice(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await waitForPath(page, ME);
  // The search is limited to the banner by its test id, so the same words elsewhere on the tab
  // cannot be hit.
  await page.getByTestId('me-role-banner').getByText('超管功能', { exact: true }).click();
  await waitForPath(page, DASHBOARD);
}

/** The dashboard's 店铺查询, the shop searched by name. */
async function findShop(page: Page, name: string) {
  // Starts from the dashboard, so a caller on another page has to go back there first. The row is
  // returned untapped because callers use it in two ways: a short tap opens the shop's options, a
  // long press opens a menu of actions.
  await text(page, '店铺查询').click();
  await waitForPath(page, SHOP_LIST);
  await page.getByPlaceholder('输入店铺名搜索').filter({ visible: true }).fill(name);
  const row = moduleRow(page, name).first();
  await row.waitFor({ timeout: 20000 });
  // A count of 1 means that the list has narrowed to the searched shop and will not shift under
  // the coming tap. The wait is only a help: if the count does not show within 20 seconds, the row
  // already found is returned all the same.
  await text(page, '店铺（1）').waitFor({ timeout: 20000 }).catch(() => undefined);
  return row;
}

describe('operator back office in the browser', () => {
  let browser: Browser;
  // Goes into user names, shop names, the renamed menu row and the provider tag, so that searches
  // find this run's data and not that of an earlier run.
  const stamp = Date.now().toString(36);
  const password = 'Back-office-9';
  const operator = { username: `bo_op_${stamp}`, id: '' };
  const owner = { username: `bo_owner_${stamp}`, id: '', shop: '', shopName: `后台店${stamp}` };
  // Stays empty until the before hook has found the menu row; the after hook uses that to decide
  // whether there is a name to restore.
  let menuId = '';

  before(async () => {
    browser = await launch();
    operator.id = (await master('/users', 'POST', { username: operator.username, password, nick: '运营' })).objectId;
    await master(`/users/${operator.id}`, 'PUT', { super: true });
    // operators work in a shop of their own too
    await giveShop(operator.id, `运营店${stamp}`);
    owner.id = (await master('/users', 'POST', { username: owner.username, password })).objectId;
    owner.shop = await giveShop(owner.id, owner.shopName);
    // This row belongs to no single shop: an operator edits it and a merchant sees the result. It
    // has to exist already, as an empty result would make the hook fail here.
    menuId = (await master(`/classes/FuncConfig?${where({ code: 'card', type: 0 })}`)).results[0].objectId;
  });
  /** A fresh phone with the operator logged in, on the back office's dashboard. */
  async function operatorInBackOffice(): Promise<Page> {
    // Each call opens a new phone, which the test closes at its end, so a test that switches
    // accounts does not pass its session on.
    const page = await consentedPhone(browser);
    await logIn(page, operator.username, password);
    await openBackOffice(page);
    return page;
  }

  // Runs after failed tests too, so the menu name is put back even when the rename test stops
  // halfway. If the before hook failed before finding the row, menuId is empty and the write is
  // skipped.
  after(async () => {
    // the seeded row as it was, for the other browser tests
    if (menuId) await master(`/classes/FuncConfig/${menuId}`, 'PUT', { name: '卡类设置' });
    await browser?.close();
  });

  test('an operator finds a shop by name, acts as its owner and returns', async () => {
    const page = await operatorInBackOffice();
    // Waiting entry by entry makes a failure name the menu item that is absent.
    for (const entry of ['系统概况', '商户统计', '用户查询', '店铺查询', '短信记录', '订单查询', '日志查询', '参数设置', '功能配置', '常见问题', '公告管理', '实验室']) {
      await text(page, entry).waitFor();
    }
    await screenshot(page, 'back-office-dashboard');
    const row = await findShop(page, owner.shopName);
    await screenshot(page, 'back-office-shops');
    // The mouse button is held for 800 ms, which the list takes as a long press and answers with
    // the menu of actions. The SMS test taps the same row briefly and gets the shop's options
    // instead.
    await row.click({ delay: 800 });
    await text(page, '登录超管账号').click();
    await confirmModal(page, '确认登录吗');
    await waitForPath(page, HOME_PATH, 30000);
    await text(page, owner.shopName).waitFor({ timeout: 20000 });
    // The owner's id shows that the session itself has changed, not merely the shop name on the
    // screen.
    assert.equal(await loggedInUserId(page), owner.id);
    await screenshot(page, 'back-office-acting-owner');

    // to return, the operator logs out and in again
    await tab(page, '我的').click();
    await page.getByTestId('me-user-header').click();
    await button(page, '退出登录').click();
    await confirmModal(page, '确认退出登录吗？');
    await waitForPath(page, HOME_PATH);
    await logIn(page, operator.username, password);
    assert.equal(await loggedInUserId(page), operator.id);
    await page.context().close();
  });

  test('a renamed home menu row reaches the merchant at the next start', async () => {
    const page = await operatorInBackOffice();
    await text(page, '功能配置').click();
    await waitForPath(page, FUNC_CONFIG);
    await text(page, '首页普通').click();
    // Looked up under its seeded name, which is why the after hook has to restore that name before
    // another run.
    await moduleRow(page, '卡类设置').first().click();
    await waitForPath(page, FUNC_CONFIG_CREATE);
    await page.getByTestId('func-config-name').filter({ visible: true }).locator('input').first().or(page.getByTestId('func-config-name').filter({ visible: true })).first()
      .fill(`卡类设置${stamp}`, { force: true });
    await screenshot(page, 'back-office-menu-editor');
    await button(page, '保存').click();
    await waitForPath(page, FUNC_CONFIG);
    // The stamp makes the new name longer than the seeded one, so a row still showing the old name
    // cannot match.
    await moduleRow(page, `卡类设置${stamp}`).first().waitFor({ timeout: 20000 });
    await page.context().close();

    // The merchant's phone is opened after the rename, so its app starts with the new name already
    // stored.
    const merchant = await consentedPhone(browser);
    await logIn(merchant, owner.username, password);
    await text(merchant, `卡类设置${stamp}`).waitFor({ timeout: 20000 });
    await screenshot(merchant, 'back-office-renamed-menu');
    await merchant.context().close();
  });

  test('an operator tops up a shop\'s SMS credit by 12 and finds the balance, the record and the log row', async () => {
    const page = await operatorInBackOffice();
    const row = await findShop(page, owner.shopName);
    await row.click();
    await waitForPath(page, SHOP_OPTIONS);
    await text(page, '其他设置').click();
    await text(page, '短信余额').click();
    await waitForPath(page, SMS_RECHARGE);
    await page.getByTestId('sms-recharge-count').filter({ visible: true }).locator('input').first().or(page.getByTestId('sms-recharge-count').filter({ visible: true })).first()
      .fill('12', { force: true });
    await button(page, '充值').click();
    // Two dialogs in a row: the first asks, the second reports success. The second has to be
    // confirmed as well before the options page is expected again.
    await confirmModal(page, '是否确认充值?');
    await confirmModal(page, '充值成功');
    await waitForPath(page, SHOP_OPTIONS);
    // Climbs two levels from the label to the box that also holds its value. The search for 12
    // then stays inside this box and cannot be met by another number on the page.
    const balance = page.getByText('短信余额', { exact: true }).filter({ visible: true }).first().locator('xpath=ancestor::*[2]');
    await balance.getByText('12', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'back-office-sms-balance');
    const stored = await master(`/classes/Shop/${owner.shop}`);
    // The shop was created in the before hook and had no credit until now, so 0 plus 12 gives 12.
    // This exact figure needs the test to run before the order test, which buys more credit for
    // the same shop.
    assert.equal(stored.smsBalance, 12);

    // Two steps back, from the options to the shop list and from there to the dashboard, where the
    // SMS records are opened.
    await page.goBack();
    await waitForPath(page, SHOP_LIST);
    await page.goBack();
    await waitForPath(page, DASHBOARD);
    await text(page, '短信记录').click();
    await waitForPath(page, SMS_RECORD);
    await text(page, '充值记录').click();
    await moduleRow(page, `【${owner.shopName}】客服充值`).first().waitFor({ timeout: 20000 });
    await text(page, '充值12条').waitFor();
    await screenshot(page, 'back-office-sms-records');

    // The records were opened straight from the dashboard, so one step back is enough here, and
    // findShop can start again.
    await page.goBack();
    await waitForPath(page, DASHBOARD);
    const shopRow = await findShop(page, owner.shopName);
    await shopRow.click({ delay: 800 });
    await text(page, '操作日志').click();
    await waitForPath(page, OPERATION_LOG);
    await moduleRow(page, 'action：rechargeShopSmsBalance').first().waitFor({ timeout: 20000 });
    await screenshot(page, 'back-office-shop-log');
    await page.context().close();
  });

  test("the operation log names the author of a shop user's page view", async () => {
    // Logging in ends on the home tab, and that is the page view searched for in the log. The
    // owner has nothing else to do, so the phone is closed at once.
    const shopPage = await consentedPhone(browser);
    await logIn(shopPage, owner.username, password);
    await shopPage.context().close();
    const page = await operatorInBackOffice();
    await text(page, '日志查询').click();
    await waitForPath(page, OPERATION_LOG);
    // Both conditions must hold in one row: the shop's name in brackets and the path of the home
    // page. Either alone could match other actions of this shop or other shops' visits.
    const row = moduleRow(page, `[${owner.shopName}]`).filter({ hasText: 'path：/pages/home/index' }).first();
    await row.waitFor({ timeout: 20000 });
    // the owner has no nickname: his id
    await row.getByText(`createdBy：${owner.id} [`, { exact: false }).waitFor({ timeout: 20000 });
    await page.context().close();
  });

  test("an order's detail names the shop user who placed it", async () => {
    const page = await operatorInBackOffice();
    // shops buy SMS online once the parameter is on
    await text(page, '参数设置').click();
    // From the label, climbs to the nearest ancestor that contains a switch, which ties the switch
    // to this parameter and not to a neighbouring one.
    const onlineSms = page.getByText('店铺在线短信充值', { exact: true }).filter({ visible: true }).first()
      .locator('xpath=ancestor::*[.//*[@role="switch"]][1]').getByRole('switch').first();
    await onlineSms.waitFor({ timeout: 20000 });
    // Tapped only when off. The parameter may still be on from an earlier run, and a tap would
    // then turn it off.
    if (!(await onlineSms.isChecked())) await onlineSms.click();
    // The tap returns before the server has stored the change, so the configuration is asked up to
    // 40 times with 250 ms between, about 10 seconds plus the requests. The loop ends silently
    // either way; the assertion after it reports a value that did not arrive. The shop's phone is
    // opened only then, so it finds the parameter on.
    for (let i = 0; i < 40 && (await master('/config')).params?.shopSmsOnlineRecharge !== true; i++) await page.waitForTimeout(250);
    assert.equal((await master('/config')).params?.shopSmsOnlineRecharge, true);

    const shopPage = await consentedPhone(browser);
    await logIn(shopPage, owner.username, password);
    await tab(shopPage, '营销').click();
    await shopPage.getByTestId('marketing-grid').filter({ visible: true }).getByText('短信管理', { exact: true }).click();
    await button(shopPage, '在线充值').click();
    await waitForPath(shopPage, '/sub-pkg-marketing/sms-recharge/index');
    await shopPage.getByTestId(/^sms-package-/).filter({ visible: true }).first().click();
    // Matched by a pattern, as the dialog's text holds more than these words and the test does not
    // fix the rest.
    await confirmModal(shopPage, /确认支付订单/, '确认支付');
    await confirmModal(shopPage, '充值成功', '我知道了');
    await shopPage.context().close();

    // The operator's page has stayed on the parameter settings during the purchase, one step from
    // the dashboard.
    await page.goBack();
    await waitForPath(page, DASHBOARD);
    await text(page, '订单查询').click();
    await moduleRow(page, `店铺：${owner.shopName}`).first().click();
    await waitForPath(page, '/sub-pkg-manager/order-detail/index');
    const placedBy = page.getByText('操作人', { exact: true }).filter({ visible: true }).first().locator('xpath=ancestor::*[2]');
    // the owner has no nickname: his id
    await placedBy.getByText(owner.id, { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'back-office-order-detail');

    // cancelled with a refund: the credit bought goes back with the money
    const credit = (await master(`/classes/Shop/${owner.shop}`)).smsBalance;
    // Finds the box around a title and its value. The order status and the payment status both end
    // as 已退款, so a search of the whole page could not tell which of them had changed.
    const cell = (title: string) => page.getByText(title, { exact: true }).filter({ visible: true }).first().locator('xpath=ancestor::*[2]');
    await cell('付款状态').getByText('已付款', { exact: true }).waitFor({ timeout: 20000 });
    await button(page, '取消订单').click();
    await confirmModal(page, '是否确认取消并退费?');
    await confirmModal(page, '已取消成功', '我知道了');
    await cell('订单状态').getByText('已退款', { exact: true }).waitFor({ timeout: 20000 });
    await cell('付款状态').getByText('已退款', { exact: true }).waitFor();
    await text(page, '退款时间').waitFor();
    await screenshot(page, 'back-office-order-refunded');
    // The test above placed one order for this shop, which is why the first result is taken. Its
    // smsCount is the number of units that the refund has to take back.
    const order = (await master(`/classes/Order?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: owner.shop } })}`)).results[0];
    assert.equal((await master(`/classes/Shop/${owner.shop}`)).smsBalance, credit - order.extra.smsCount);
    await page.context().close();
  });

  test("a sent message's unit count stays clear of its provider tag", async () => {
    const provider = `gw${stamp}`;
    // The record is written straight to the server, so the row can be tested without sending a
    // message. The provider tag carries the stamp and serves to find this very row.
    await master('/classes/SendSmsRecord', 'POST', {
      PhoneNumbers: '13900000007', useSmsCount: 7, options: { shopName: owner.shopName, desc: '会员消费通知', provider },
    });
    const page = await operatorInBackOffice();
    await text(page, '短信记录').click();
    await waitForPath(page, SMS_RECORD);
    const row = moduleRow(page, provider).first();
    await row.waitFor({ timeout: 20000 });
    await screenshot(page, 'back-office-sms-sent');
    const count = await row.getByText('=7条', { exact: true }).boundingBox();
    const tag = await row.getByText(provider, { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible. The check fails the test in that
    // case and lets the code below read the coordinates.
    assert.ok(count && tag);
    // Two boxes are apart when one ends before the other begins, either vertically or
    // horizontally; touching edges count as apart. On the same line, a count at x 300 with width
    // 40 ends at 340, so a tag starting at 340 passes, while one starting at 330 overlaps and
    // fails.
    const apart = count.y + count.height <= tag.y || tag.y + tag.height <= count.y
      || count.x + count.width <= tag.x || tag.x + tag.width <= count.x;
    assert.ok(apart, `count ${JSON.stringify(count)} under tag ${JSON.stringify(tag)}`);
    await page.context().close();
  });
});
