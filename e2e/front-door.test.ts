/*
 * Walks the ways into the app in a real browser: consent sheet, phone registration and login,
 * user-name login and the demo account. Taps and typing go through the page, while the master key,
 * the message outbox and the browser's stored login show what really happened behind it. The
 * consent, user-name and demo tests each open a device of their own. The phone tests share one
 * page, one number and the owner's id, and must run in order, because each starts on the page and
 * with the account that the one before left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openPhone, screenshot } from './browser';
import {
  HOME_PATH, button, consentedPhone, dropLoginAndRestart, giveShop, pastDebounce, type, loggedInUserId, master, open, randomPhone,
  smsCode, smsCount, userPointer, waitForPath, where,
} from './front-door-helpers';

/**
 * The exact text is needed, since the toast is looked up by a full match.
 */
const AGREEMENT_TOAST = '请先阅读并同意《用户协议》与《隐私政策》';
const LOGIN = '/pages/login/index';
const PHONE = '/pages/login-by-phone/index';
const USERNAME = '/pages/login-by-username/index';
const WELCOME = '/pages/welcome/index';

/**
 * Reads the user's log entries with the master key, so the result doesn't depend on what the
 * logged-in user may read.
 */
async function pageViews(userId: string): Promise<Array<{ data: { path: string }; apiChannel?: string; apiVersion?: string }>> {
  const answer = await master(`/classes/OperationLog?${where({ user: userPointer(userId) })}`);
  return answer.results;
}

describe('front door in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('consent: refusing keeps the sheet however often, agreeing starts the app, later launches skip it', async () => {
    // The page is opened directly and not through consentedPhone, which would already have agreed
    // to the sheet under test.
    const page = await openPhone(browser, '/');
    await page.getByText('使用须知', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('《用户协议》', { exact: true }).first().waitFor();
    await screenshot(page, 'front-door-launch');
    for (let i = 0; i < 3; i++) {
      await button(page, '不同意').click();
      await page.getByText('请同意以继续使用本软件', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('请同意以继续使用本软件', { exact: true }).waitFor({ state: 'detached' });
      // A count of exactly one shows that the sheet is still there and that repeated refusals
      // don't stack further copies.
      assert.equal(await page.getByText('使用须知', { exact: true }).count(), 1);
      await pastDebounce(page);
    }
    assert.equal(await page.evaluate(() => location.pathname), '/pages/index/index');
    await button(page, '同意并使用').click();
    await waitForPath(page, HOME_PATH);

    // Loading the address again in the same browser context keeps its storage, which makes this a
    // later launch on the same device.
    await page.goto(new URL('/', page.url()).href);
    await waitForPath(page, HOME_PATH);
    // Counting doesn't wait, so it has to follow the arrival on the home tab; before that, a zero
    // could just mean that nothing was drawn yet.
    assert.equal(await page.getByText('使用须知', { exact: true }).count(), 0);
    await page.context().close();
  });

  describe('phone registration and login', () => {
    let page: Page;
    // The number is fixed once for the whole group: it is registered first and then used again for
    // the login.
    const phone = randomPhone();
    let ownerId: string;
    before(async () => {
      page = await consentedPhone(browser);
    });
    after(async () => {
      await page?.context().close();
    });

    test('the login page offers phone login, registration, demo, user-name and (development layer) WeChat login', async () => {
      await open(page, LOGIN);
      for (const name of ['验证码登录', '商户注册', '体验一下', '用户名登录']) await button(page, name).waitFor();
      // the development WeChat layer reports WeChat as installed
      await page.getByLabel('微信登录').waitFor();
      await screenshot(page, 'front-door-login');
    });

    test("a WeChat login through the development layer is signed with the server's key: an unbound account is told so", async () => {
      await page.getByLabel('微信登录').click();
      await page.getByText('微信授权', { exact: true }).waitFor();
      await page.getByText('允许', { exact: true }).click();
      // the server took the code (a code it refuses ends in a toast instead) and found no account for it
      await page.getByText('此微信号未绑定，请使用手机号登录后绑定', { exact: true }).waitFor();
      await screenshot(page, 'front-door-wechat-unbound');
      await page.getByText('我知道了', { exact: true }).click();
      assert.equal(await page.evaluate(() => location.pathname), LOGIN);
    });

    test('a new merchant registers by phone and lands on the welcome page', async () => {
      await button(page, '商户注册').click();
      await waitForPath(page, PHONE);
      await page.getByText('商户注册', { exact: true }).filter({ visible: true }).first().waitFor();
      const send = button(page, '获取验证码');
      // Ten of the eleven digits make an incomplete number, and the tap on the send button must
      // have no effect.
      await type(page, 0, phone.slice(0, 10));
      await send.click();
      await pastDebounce(page);
      // smsCount looks for the number in quotation marks, so the ten digits don't match an entry
      // for the full number. The pause before it also gives a wrongly sent message time to reach
      // the outbox.
      assert.equal(smsCount(phone.slice(0, 10)), 0, 'no code for 10 digits');
      await type(page, 0, phone);
      await send.click();
      const code = await smsCode(phone);
      await page.getByText(/^已获取\d+s$/).waitFor();
      await type(page, 1, code);
      await screenshot(page, 'front-door-phone');

      // The agreement is still unticked, so a correct code alone must not be enough to register.
      await button(page, '注册').click();
      await page.getByText(AGREEMENT_TOAST, { exact: true }).waitFor();
      await pastDebounce(page);
      assert.equal(await page.evaluate(() => location.pathname), PHONE);

      // The wrong code has to differ from the real one: it is 000000, unless that happens to be
      // the code sent, in which case 111111 is typed.
      await type(page, 1, code === '000000' ? '111111' : '000000');
      await page.getByText('已阅读并同意', { exact: true }).click();
      await button(page, '注册').click();
      await page.getByText('验证码错误', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => location.pathname), PHONE, 'a wrong code keeps the page');
      await pastDebounce(page);

      // The failed attempt must not use up the code: the same one is typed again. The agreement is
      // not tapped a second time, since that would untick it.
      await type(page, 1, code);
      await button(page, '注册').click();
      await waitForPath(page, WELCOME);
      await page.getByText('欢迎使用泰萨车服', { exact: true }).waitFor();
      await button(page, '完善店铺信息').waitFor();
      await screenshot(page, 'front-door-welcome');
      // The later tests need this id to give the owner a shop and to check who is logged in.
      ownerId = (await loggedInUserId(page))!;
      assert.ok(ownerId, 'logged in');
    });

    test('login mode refuses a phone without an account and sends it no code', async () => {
      await dropLoginAndRestart(page);
      await open(page, PHONE);
      const stranger = randomPhone();
      await type(page, 0, stranger);
      await button(page, '获取验证码').click();
      await page.getByText('手机号未注册，请先注册，店员登录前请联系管理员添加店员账号', { exact: true }).waitFor();
      await page.getByText('我知道了', { exact: true }).click();
      assert.equal(smsCount(stranger), 0);
      // The button carries its original label again, so the refusal has started no countdown. The
      // page stays open, and the next test types straight into it.
      await button(page, '获取验证码').waitFor();
    });

    test('the code countdown survives leaving the page; the owner logs in by phone and lands on the tab bar', async () => {
      assert.ok(ownerId, 'registered before');
      // With a shop the login ends on the home tab; without one, the registration above ended on
      // the welcome page.
      await giveShop(ownerId, '前门测试店');
      // The registration code is still in the outbox, so the count is taken before the tap, and
      // smsCode waits until there is a message beyond it.
      const sent = smsCount(phone);
      await type(page, 0, phone);
      await pastDebounce(page);
      await button(page, '获取验证码').click();
      const code = await smsCode(phone, sent);
      await page.getByText(/^已获取\d+s$/).waitFor();

      await page.evaluate(() => (globalThis as any).__appRouter.back());
      await waitForPath(page, HOME_PATH);
      await open(page, PHONE);
      const counting = page.getByText(/^已获取\d+s$/);
      await counting.waitFor();
      // The number is typed again after the page is reopened, so that the running countdown, and
      // not an empty field, is what stops the tap.
      await type(page, 0, phone);
      await counting.click();
      await pastDebounce(page);
      // Only the message requested before leaving the page may have been added.
      assert.equal(smsCount(phone), sent + 1, 'no second code while counting down');

      await type(page, 1, code);
      await page.getByText('已阅读并同意', { exact: true }).click();
      await button(page, '登录').click();
      await waitForPath(page, HOME_PATH);
      for (const label of ['首页', '报表', '营销', '我的']) await page.getByText(label, { exact: true }).first().waitFor();
      assert.equal(await loggedInUserId(page), ownerId);
    });

    test('the page views of the logged-in owner are recorded with the app channel and version', async () => {
      let views: Awaited<ReturnType<typeof pageViews>> = [];
      // Page views reach the server some time after the page shows, so the log is asked up to 50
      // times, 200 ms apart, which allows about ten seconds plus the requests.
      for (let i = 0; i < 50 && !views.some((v) => v.data.path === HOME_PATH); i++) {
        views = await pageViews(ownerId);
        await new Promise((r) => setTimeout(r, 200));
      }
      const paths = views.map((v) => v.data.path);
      assert.ok(paths.includes(WELCOME), paths.join());
      assert.ok(paths.includes(HOME_PATH), paths.join());
      // The check on every entry would pass for an empty list, but the two assertions before it
      // have shown that entries exist.
      assert.ok(views.every((v) => v.apiChannel && v.apiVersion), 'channel and version set by the server');
    });
  });

  test('user-name login: a wrong password is refused, the right one lands, the user name is remembered', async () => {
    // The current time in base 36 gives each run a new user name, as creating an existing one
    // would be refused.
    const username = `fd_${Date.now().toString(36)}`;
    const password = 'Front-door-9';
    const user = await master('/users', 'POST', { username, password });
    await giveShop(user.objectId, '用户名测试店');

    const page = await consentedPhone(browser);
    await open(page, LOGIN);
    await button(page, '用户名登录').click();
    await waitForPath(page, USERNAME);
    const login = button(page, '登录');
    await type(page, 0, username);
    await page.locator('input[type=password]').fill('wrong-password', { force: true });
    await page.getByText('已阅读并同意', { exact: true }).click();
    await screenshot(page, 'front-door-username');
    await login.click();
    await page.getByText('用户名或密码不正确', { exact: true }).waitFor();
    await pastDebounce(page);
    assert.equal(await page.evaluate(() => location.pathname), USERNAME);

    // Going back and opening the page again makes it fill the name from what was stored, not from
    // the field just typed in.
    await page.evaluate(() => (globalThis as any).__appRouter.back());
    await waitForPath(page, LOGIN);
    await button(page, '用户名登录').click();
    await waitForPath(page, USERNAME);
    // The value is read as a property of the inputs and waited for, because the remembered name
    // may arrive after the page is shown.
    await page.waitForFunction((name) => [...document.querySelectorAll('input')].some((i) => i.value === name), username);
    assert.equal(await page.locator('input[type=password]').inputValue(), '', 'no password kept in the browser');

    // Only the password is typed, so the login succeeds only if the remembered name is the right
    // one. The agreement needs a new tick on the reopened page.
    await page.locator('input[type=password]').fill(password, { force: true });
    await page.getByText('已阅读并同意', { exact: true }).click();
    await button(page, '登录').click();
    await waitForPath(page, HOME_PATH);
    assert.equal(await loggedInUserId(page), user.objectId);
    await page.context().close();
  });

  test('the demo account logs in without the agreement and leaves no page views', async () => {
    const page = await consentedPhone(browser);
    await open(page, LOGIN);
    await button(page, '体验一下').click();
    await waitForPath(page, HOME_PATH);
    // the home tab asks once a day to follow the official account; the visitor puts it off
    await button(page, '以后再说').click();
    await page.getByText('当前为体验账号', { exact: true }).waitFor();
    await page.getByText('我的', { exact: true }).first().click();
    await waitForPath(page, '/pages/me/index');
    const demo = await master(`/users?${where({ username: 'tryout' })}`);
    assert.equal(await loggedInUserId(page), demo.results[0].objectId);
    // let the page views the app would write reach the server
    await page.waitForTimeout(1500);
    // The query covers the demo account's whole history, so an entry from any earlier visit would
    // fail this as well.
    assert.deepEqual(await pageViews(demo.results[0].objectId), []);
    await page.context().close();
  });
});
