/*
 * Walks the account pages as one shop owner who registers through the real sign-up page. The
 * before hook leaves a logged-in page, the owner's id and a shop, and the tests carry on with that
 * page and session. Their order matters: the password and phone tests open no address but tap on
 * the user-info page where the test before them ended. What the browser shows is in several places
 * compared with the stored record, read through master. Codes come from newCode, which works for
 * registration, the password change and the new phone alike.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  HOME_PATH, button, consentedPhone, giveShop, loggedInUserId, master, open, pastDebounce, randomPhone, smsCode, smsCount, type, waitForPath,
} from './front-door-helpers';

const PHONE = '/pages/login-by-phone/index';
const WELCOME = '/pages/welcome/index';
const USER_INFO = '/sub-pkg-user/user-info/index';

describe('account centre in the browser', () => {
  let browser: Browser;
  let page: Page;
  let ownerId = '';
  let shopId = '';
  // Follows the number bound to the account: registration and the password change send their codes
  // here, and the bind test replaces it with the new number.
  let phone = randomPhone();

  /** Taps "获取验证码" and gives the new code sent to the phone. */
  async function newCode(to: string): Promise<string> {
    // The count is read before the tap so that smsCode can tell the new message from earlier ones
    // to the same number. Read after the tap, it could already include the message waited for.
    const sent = smsCount(to);
    await button(page, '获取验证码').click();
    return smsCode(to, sent);
  }

  before(async () => {
    browser = await launch();
    page = await consentedPhone(browser);
    await open(page, PHONE, { register: true });
    await type(page, 0, phone);
    const code = await newCode(phone);
    await type(page, 1, code);
    await page.getByText('已阅读并同意', { exact: true }).click();
    await button(page, '注册').click();
    await waitForPath(page, WELCOME);
    // Read only once the welcome page is reached, when the session exists. The shop and the later
    // reads of the user record are built on this id.
    ownerId = (await loggedInUserId(page))!;
    shopId = await giveShop(ownerId, '账户测试店');
  });
  after(async () => {
    // A failed launch leaves browser undefined, and then there is nothing to close.
    await browser?.close();
  });

  test('the owner changes the nick on its page and sees it on the account page', async () => {
    await open(page, USER_INFO);
    // The same words may stand more than once on the page, and a locator with several matches
    // makes waitFor throw, so the first one is taken.
    await page.getByText('账号信息', { exact: true }).first().waitFor();
    await screenshot(page, 'account-user-info');
    await page.getByText('昵称', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-user/set-nick/index');
    await type(page, 0, '小王');
    await button(page, '保存').click();
    await waitForPath(page, USER_INFO);
    await page.getByText('小王', { exact: true }).waitFor();
    // The text on the page could come from local state alone; the stored record proves that the
    // nick was saved.
    assert.equal((await master(`/users/${ownerId}`)).nick, '小王');
  });

  test('a new password needs a code of the bound phone; the owner logs in with it', async () => {
    await pastDebounce(page);
    await page.getByText('修改密码', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-user/set-password/index');
    // Here field 1 takes the code, field 2 the new password and field 3 its repetition. The code
    // goes to the number in phone, which at this point is still the one registered.
    const code = await newCode(phone);
    await type(page, 1, code);
    await type(page, 2, 'abc12345');
    // Differs from field 2 in the last digit only, so the first save has to stop at the mismatch
    // message.
    await type(page, 3, 'abc12346');
    await button(page, '保存').click();
    await page.getByText('两次密码不一致', { exact: true }).waitFor();
    await pastDebounce(page);
    // Only the repetition is corrected. The code typed earlier stays in field 1, so the second
    // save also depends on the refused one not having used it up.
    await type(page, 3, 'abc12345');
    await screenshot(page, 'account-set-password');
    await button(page, '保存').click();
    await page.getByText('是否确认修改密码？', { exact: true }).waitFor();
    await button(page, '确定').click();
    await waitForPath(page, USER_INFO);
    // a second phone logs in with the user name and the new password
    const { username } = await master(`/users/${ownerId}`);
    // The second phone has a browser context of its own, so its login and its closing leave the
    // owner's page alone. The user name is read from the server because registration asked only
    // for a phone and a code.
    const other = await consentedPhone(browser);
    await open(other, '/pages/login-by-username/index');
    await type(other, 0, username);
    // With force, Playwright skips its checks that the field is visible and enabled before filling
    // it.
    await other.locator('input[type=password]').fill('abc12345', { force: true });
    await other.getByText('已阅读并同意', { exact: true }).click();
    await button(other, '登录').click();
    await waitForPath(other, HOME_PATH);
    // The same id shows that the password opened the owner's account and not a new one.
    assert.equal(await loggedInUserId(other), ownerId);
    await other.context().close();
    // the page goes on with the new session
    await pastDebounce(page);
    // Saving once more from the first page shows that it still works after the password change.
    // The nick differs from the one in the first test, so an old text cannot satisfy the wait
    // below.
    await page.getByText('昵称', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-user/set-nick/index');
    await type(page, 0, '老王');
    await button(page, '保存').click();
    await waitForPath(page, USER_INFO);
    await page.getByText('老王', { exact: true }).waitFor();
  });

  test('the owner binds another phone with a code from the outbox', async () => {
    await pastDebounce(page);
    await page.getByText('绑定手机号', { exact: true }).click();
    await page.getByText('是否要更换手机号？', { exact: true }).waitFor();
    await button(page, '确定').click();
    await waitForPath(page, '/sub-pkg-user/bind-phone/index');
    const next = randomPhone();
    await type(page, 1, next);
    // The code goes to the number being bound, not to the one bound so far.
    const code = await newCode(next);
    await type(page, 2, code);
    await screenshot(page, 'account-bind-phone');
    await button(page, '确定').click();
    await waitForPath(page, USER_INFO);
    await page.getByText(next, { exact: true }).waitFor();
    assert.equal((await master(`/users/${ownerId}`)).authData?.mobile_phone?.id, next);
    phone = next;
  });

  test('a manual backup is mailed and its record turns "已完成"', async () => {
    // Opened by its address, so this test needs the owner's session but not the page where the
    // previous test stopped.
    await open(page, '/sub-pkg-user/backup/index');
    await type(page, 0, 'boss@example.com');
    await button(page, '手动备份').click();
    await page.getByText('邮箱：boss@example.com，确定开始备份?', { exact: true }).waitFor();
    await button(page, '确定').click();
    await page.getByText('备份数据已发送至邮箱，请您注意查收', { exact: true }).waitFor();
    await screenshot(page, 'account-backup');
    await button(page, '我知道了').click();
    await button(page, '查看备份记录').click();
    await waitForPath(page, '/sub-pkg-user/backup-record/index');
    await page.getByText('手动备份·已完成', { exact: true }).waitFor();
    await page.getByText('备份邮箱：boss@example.com', { exact: true }).waitFor();
    await screenshot(page, 'account-backup-record');
    // The address typed for the backup is also kept on the user record.
    assert.equal((await master(`/users/${ownerId}`)).email_shop, 'boss@example.com');
  });

  test('an SMS-credit order paid on the order-pay page with the development payment credits the shop once', async () => {
    // Runs inside the page, where the app's services hang on globalThis. The shop id is passed as
    // an argument because the function cannot see this file's variables there, and only the
    // order's id comes back. The price of 0.01 is wrong on purpose: the last check of this test
    // expects the stored total to be 10.
    const makeOrder = () => page.evaluate((shop) => (globalThis as any).__appServices.OrderService
      .makeOrder({ type: 'shopSmsRecharge', shopId: shop, packageId: 'sms-100', price: 0.01 })
      .then((o: any) => o.id), shopId);
    // A shop without a stored balance counts as 0, so the check after the refused payment also
    // holds when the field is absent.
    const balance = async () => (await master(`/classes/Shop/${shopId}`)).smsBalance ?? 0;

    const refused = await makeOrder();
    await open(page, `/sub-pkg-common/order-pay/index?orderId=${refused}`);
    await page.getByText('微信支付', { exact: true }).waitFor();
    await button(page, '取消').click();
    await page.getByText('支付失败，请重试', { exact: true }).waitFor();
    await button(page, '立即支付').waitFor();
    assert.equal(await balance(), 0);

    const paid = await makeOrder();
    await open(page, `/sub-pkg-common/order-pay/index?orderId=${paid}`);
    await page.getByText('微信支付', { exact: true }).waitFor();
    await button(page, '确认支付').click();
    await page.getByText('支付已成功', { exact: true }).waitFor();
    await button(page, '支付完成，点击返回').waitFor();
    await screenshot(page, 'account-order-paid');
    // The cancelled order left the balance at 0, so one credit of the package gives exactly 100; a
    // second credit would give 200.
    assert.equal(await balance(), 100);
    assert.equal((await master(`/classes/Order/${paid}`)).totalPrice, 10, 'priced by the server');
  });

  test('the help pages: FAQ list and answer, agreements, about, QR codes', async () => {
    await open(page, '/sub-pkg-user/customer-service/index');
    await page.getByText('如何添加会员？', { exact: true }).waitFor();
    await screenshot(page, 'account-customer-service');
    // the online chat opens in a tab of its own: the app stays where it was
    const here = page.url();
    // The wait for the popup starts before the tap; started afterwards, it could miss a tab that
    // opens at once.
    const chat = page.waitForEvent('popup');
    await button(page, '在线客服').click();
    await (await chat).close();
    assert.equal(page.url(), here);
    await page.getByText('如何添加会员？', { exact: true }).waitFor();
    await page.getByText('如何添加会员？', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-user/faq-detail/index');
    await page.getByText(/^在首页点击/).waitFor();
    for (const [path, text] of [['customer-service-qrcode', '扫一扫上面的二维码，加我微信'], ['other-platform', '微信扫码即可使用']]) {
      await open(page, `/sub-pkg-user/${path}/index`);
      await page.getByText(text, { exact: true }).waitFor();
      await screenshot(page, `account-${path}`);
    }
    await open(page, '/sub-pkg-user/about/index');
    await screenshot(page, 'account-about');
    await button(page, '用户协议').click();
    await waitForPath(page, '/sub-pkg-user/user-agreement/index');
    // The agreement's text sits in an iframe, which page-level locators do not search, so the
    // lookup goes through the frame.
    await page.frameLocator('iframe').locator('body').waitFor();
    await screenshot(page, 'account-user-agreement');
  });
});
