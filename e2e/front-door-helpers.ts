// Front-door e2e helpers: the app's own steps in the browser, and the server read with the master key.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { settingDefaults } from '@tessal-car/domain/settings-defaults';
import { openPhone, serverURL } from './browser';

const dataDir = () => {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set (npm test sets it)');
  return dir;
};

export const HOME_PATH = '/pages/home/index';
const LOGIN_PATH = '/pages/login/index';
const PHONE_LOGIN_PATH = '/pages/login-by-phone/index';
const WELCOME_PATH = '/pages/welcome/index';
const FIRST_SHOP_PATH = '/sub-pkg-shop/shop-create-first/index';

export function randomPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export async function waitForPath(page: Page, pathname: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, pathname, { timeout });
}

/** A new device: opens the app, agrees to the consent sheet and waits for the logged-out tab bar. */
export async function consentedPhone(browser: Browser, base?: string): Promise<Page> {
  const page = await openPhone(browser, '/', base);
  await page.getByRole('button', { name: '同意并使用', exact: true }).click({ timeout: 30000 });
  await waitForPath(page, HOME_PATH);
  return page;
}

/** Opens a page on top of the current one; the opener's promise is not awaited (it settles on close). */
export async function open(page: Page, url: string, data?: unknown): Promise<void> {
  await page.evaluate(([u, d]) => {
    void (globalThis as any).__appRouter.navigate(u, d === undefined ? {} : { data: d });
  }, [url, data] as const);
  await waitForPath(page, url.split('?')[0]);
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The text field at `index` among the page's visible inputs. */
export function field(page: Page, index: number) {
  return page.locator('input:visible').nth(index);
}

/** Types into a field. Forced: the form rows sit inside a press area marked aria-disabled, which Playwright reads as disabled. */
export async function type(page: Page, index: number, text: string): Promise<void> {
  await field(page, index).fill(text, { force: true });
}

/** Pauses past the buttons' 1000 ms tap debounce, so the next tap counts. */
export function pastDebounce(page: Page): Promise<void> {
  return page.waitForTimeout(1100);
}

/** The last SMS code sent to the phone, waiting for it to reach the development outbox. */
export async function smsCode(phone: string, after = 0, timeout = 10000): Promise<string> {
  const file = path.join(dataDir(), 'sms-outbox.jsonl');
  const end = Date.now() + timeout;
  for (;;) {
    let lines: Array<{ phone: string; text: string }> = [];
    try {
      lines = readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l));
    } catch {
      // not written yet
    }
    const mine = lines.filter((l) => l.phone === phone);
    const code = mine.length > after ? mine[mine.length - 1].text.match(/验证码：(\d+)/)?.[1] : undefined;
    if (code) return code;
    if (Date.now() > end) throw new Error(`no SMS code for ${phone}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** How many messages the outbox holds for the phone. */
export function smsCount(phone: string): number {
  try {
    return readFileSync(path.join(dataDir(), 'sms-outbox.jsonl'), 'utf8').split('\n').filter((l) => l.includes(`"${phone}"`)).length;
  } catch {
    return 0;
  }
}

/** A REST request with the master key (accepted from loopback only). */
export async function master(endpoint: string, method = 'GET', body?: unknown): Promise<any> {
  const key = readFileSync(path.join(dataDir(), 'master-key'), 'utf8').trim();
  const appId = process.env.APP_ID || settingDefaults.applicationId;
  const res = await fetch(`${serverURL}${endpoint}`, {
    method,
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': key, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: any = await res.json();
  if (!res.ok) throw new Error(`${method} ${endpoint}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export const where = (w: unknown) => `where=${encodeURIComponent(JSON.stringify(w))}`;
export const userPointer = (objectId: string) => ({ __type: 'Pointer', className: '_User', objectId });

/** The objectId of the user logged in on this device, from the backend client's stored login. */
export async function loggedInUserId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('/currentUser')) return JSON.parse(localStorage.getItem(key) ?? '{}').objectId;
    }
    return undefined;
  });
}

/** Drops the device's stored login (a logout on the device) and starts the app again. */
export async function dropLoginAndRestart(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i)!;
      if (key.endsWith('/currentUser')) localStorage.removeItem(key);
    }
  });
  await page.goto(new URL('/', page.url()).href);
  await waitForPath(page, HOME_PATH);
  // the address comes before the page: a page opened while the start-up still runs is replaced by its landing
  await shown(page, '点击登录').waitFor({ timeout: 30000 });
}

/** Makes the user the owner of a new shop, as the first-shop creation would. */
export async function giveShop(userId: string, name: string): Promise<string> {
  const shop = await master('/classes/Shop', 'POST', { name, createdBy: userPointer(userId) });
  await master('/classes/Employee', 'POST', {
    shop: { __type: 'Pointer', className: 'Shop', objectId: shop.objectId }, user: userPointer(userId), name, manager: true, acl: [],
  });
  await master(`/users/${userId}`, 'PUT', { currentShop: { __type: 'Pointer', className: 'Shop', objectId: shop.objectId } });
  return shop.objectId;
}

/** On the user-name login page: the name and password typed, the agreement ticked, 登录 tapped. */
export async function submitUsernameLogin(page: Page, username: string, password: string): Promise<void> {
  await type(page, 0, username);
  await page.locator('input[type=password]').fill(password, { force: true });
  await page.getByText('已阅读并同意', { exact: true }).click();
  await button(page, '登录').click();
}

/** A tab of the tab bar by its label. */
export const tabButton = (page: Page, name: string) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).last();

/** From the logged-out home tab: the header opens the login page, then user-name login by typing. */
export async function logInFromHome(page: Page, username: string, password: string): Promise<void> {
  await shown(page, '点击登录').click();
  await waitForPath(page, LOGIN_PATH);
  await button(page, '用户名登录').click();
  await waitForPath(page, '/pages/login-by-username/index');
  await submitUsernameLogin(page, username, password);
}

/** Logs in on the user-name login page and waits past the welcome toast. */
export async function logInByUsername(page: Page, username: string, password: string): Promise<void> {
  await open(page, '/pages/login-by-username/index');
  await submitUsernameLogin(page, username, password);
  await waitForPath(page, HOME_PATH);
  const welcome = page.getByText('登录成功', { exact: true });
  await welcome.waitFor({ timeout: 5000 }).catch(() => undefined);
  await welcome.waitFor({ state: 'detached', timeout: 10000 });
}

/** The visible text (pages below the top one stay in the document). */
export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The visible rows of a module list, and the one holding the text. */
export const moduleRows = (page: Page) => page.getByTestId(/^module-row-/).filter({ visible: true });
export const moduleRow = (page: Page, text: string) => moduleRows(page).filter({ hasText: text });

/** The text field labelled so on the shown page. */
export function labelled(page: Page, label: string) {
  return page.getByText(label, { exact: true }).filter({ visible: true }).first()
    .locator('xpath=ancestor::*[.//input][1]').locator('input').first();
}

export async function fillLabelled(page: Page, label: string, text: string): Promise<void> {
  await labelled(page, label).fill(text, { force: true });
}

/** Taps the modal's confirm button. */
export async function confirmModal(page: Page, text?: RegExp | string, buttonName = '确定'): Promise<void> {
  const modal = page.getByTestId('utils-modal').last();
  await modal.waitFor({ timeout: 15000 });
  if (text) await modal.getByText(text).first().waitFor();
  await modal.getByRole('button', { name: buttonName, exact: true }).click();
  await modal.waitFor({ state: 'detached' });
}

/** Logs in by phone and SMS code from the login page, as a user taps it; `register` takes the merchant sign-up. */
export async function logInByPhone(page: Page, phone: string, register = false): Promise<void> {
  await open(page, LOGIN_PATH);
  await button(page, register ? '商户注册' : '验证码登录').click();
  await waitForPath(page, PHONE_LOGIN_PATH);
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
export async function pick(page: Page, trigger: string, entry: string): Promise<void> {
  await button(page, trigger).click();
  await page.getByText(entry, { exact: true }).click();
  await button(page, '确定').click();
}

export const CAR_TRADE = '汽车美容（适用于汽车美容、洗美、装潢保养等）';

export interface Merchant { page: Page; phone: string; userId: string; shopId: string }

/** A new merchant on a new device: signed up by phone, the first shop made on the welcome page, on the home tab. */
export async function registerMerchant(browser: Browser, shopName: string, trade = CAR_TRADE): Promise<Merchant> {
  const page = await consentedPhone(browser);
  const phone = randomPhone();
  await logInByPhone(page, phone, true);
  await waitForPath(page, WELCOME_PATH);
  await button(page, '完善店铺信息').click();
  await waitForPath(page, FIRST_SHOP_PATH);
  await page.getByPlaceholder('输入店铺名').fill(shopName, { force: true });
  await pick(page, '请选择行业', trade);
  await pastDebounce(page);
  await button(page, '进入店铺').click();
  await waitForPath(page, HOME_PATH);
  const userId = (await loggedInUserId(page))!;
  const shopId = (await master(`/users/${userId}`)).currentShop.objectId;
  return { page, phone, userId, shopId };
}

/** The app started again on the same device (its login kept), on the home tab. */
export async function restartApp(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await waitForPath(page, HOME_PATH);
}
