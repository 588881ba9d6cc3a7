// Shops and staff in the browser: the first shop of a new merchant, an employee added by phone with one
// right, and a member spreadsheet imported.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  HOME_PATH, button, consentedPhone, dropLoginAndRestart, loggedInUserId, master, open, pastDebounce, randomPhone, smsCode, smsCount,
  type, waitForPath, where,
} from './front-door-helpers';

const LOGIN = '/pages/login/index';
const PHONE = '/pages/login-by-phone/index';
const WELCOME = '/pages/welcome/index';
const FIRST_SHOP = '/sub-pkg-shop/shop-create-first/index';

/** Logs in by phone and SMS code from the login page, as a user taps it. */
async function logInByPhone(page: Page, phone: string, register = false): Promise<void> {
  await open(page, LOGIN);
  await button(page, register ? '商户注册' : '验证码登录').click();
  await waitForPath(page, PHONE);
  const sent = smsCount(phone);
  await page.getByText(register ? '商户注册' : '验证码登录', { exact: true }).filter({ visible: true }).first().waitFor();
  await type(page, 0, phone);
  await button(page, '获取验证码').click();
  const code = await smsCode(phone, sent);
  await type(page, 1, code);
  await page.getByText('已阅读并同意', { exact: true }).click();
  await button(page, register ? '注册' : '登录').click();
}

/** Picks an entry of the platform selector that the trigger opens. */
async function pick(page: Page, trigger: string, entry: string): Promise<void> {
  await button(page, trigger).click();
  await page.getByText(entry, { exact: true }).click();
  await button(page, '确定').click();
}

describe('shops and staff in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a new merchant creates the first shop from the welcome page, lands on the home tab and logs in again into it', async () => {
    const page = await consentedPhone(browser);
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
    await page.getByPlaceholder('输入店铺名').fill('  ', { force: true });
    await button(page, '进入店铺').click();
    await page.getByText('请输入店铺名', { exact: true }).waitFor();
    await pastDebounce(page);
    await page.getByPlaceholder('输入店铺名').fill(' 第一家店 ', { force: true });
    await button(page, '进入店铺').click();
    await page.getByText('请选择行业', { exact: true }).last().waitFor();
    await pastDebounce(page);
    await pick(page, '请选择行业', '汽车美容（适用于汽车美容、洗美、装潢保养等）');
    await page.getByText('汽车美容', { exact: true }).waitFor();
    await button(page, '进入店铺').click();
    await waitForPath(page, HOME_PATH);
    for (const label of ['首页', '报表', '营销', '我的']) await page.getByText(label, { exact: true }).first().waitFor();
    await screenshot(page, 'shops-first-shop-home');

    const userId = (await loggedInUserId(page))!;
    const shops = (await master(`/classes/Shop?${where({ createdBy: { __type: 'Pointer', className: '_User', objectId: userId } })}`)).results;
    assert.deepEqual(shops.map((s: any) => [s.name, s.profession]), [[' 第一家店 ', 'car']], 'saved as typed');
    const rows = (await master(`/classes/Employee?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: shops[0].objectId } })}`)).results;
    assert.equal(rows.length, 1);
    assert.equal(rows[0].manager, true);

    await dropLoginAndRestart(page);
    await logInByPhone(page, phone);
    await waitForPath(page, HOME_PATH);
    assert.equal(await loggedInUserId(page), userId);
    const user = await master(`/users/${userId}`);
    assert.equal(user.currentShop.objectId, shops[0].objectId);
    await page.context().close();
  });
});

