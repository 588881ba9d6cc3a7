/*
 * Walks the tab pages in a browser as a logged-out visitor, a shop owner and an employee with two
 * rights. The before hook makes one owner with two shops over the API; the owner and employee
 * tests build on that shared record. The tests each get a page from consentedPhone and close its
 * context at the end. Server data is written or read with master in between, and the page then has
 * to show it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  HOME_PATH, button, confirmModal, consentedPhone, giveShop, master, pastDebounce, logInFromHome as logIn, shown as text, tabButton as tab, userPointer, waitForPath,
} from './front-door-helpers';

const LOGIN = '/pages/login/index';
const REPORT = '/pages/report/index';
const EMPLOYEE_TABS = '/pages/employee-tabs/index';
const shopPointer = (objectId: string) => ({ __type: 'Pointer', className: 'Shop', objectId });


/** The figure above a caption of today's overview. */
async function figure(page: Page, caption: string): Promise<string> {
  // Limited to the overview block and matched exactly, so the same caption elsewhere or inside a
  // longer text is not picked.
  const cell = page.getByTestId('today-overview').getByText(caption, { exact: true });
  await cell.waitFor();
  // Reads the text once, without retrying, so a caller expecting a changed number must wait for it
  // first. With no element before the caption the result is '' and the caller's comparison fails.
  return cell.evaluate((el) => (el.previousElementSibling as HTMLElement | null)?.innerText ?? '');
}

describe('home and the other tabs in the browser', () => {
  let browser: Browser;
  const password = 'Home-tabs-9';
  // The id and shops are filled in by before. The time in base 36 keeps the username different
  // from run to run.
  const owner = { username: `ht_${Date.now().toString(36)}`, id: '', shops: [] as string[] };

  before(async () => {
    browser = await launch();
    owner.id = (await master('/users', 'POST', { username: owner.username, password })).objectId;
    // 一号店 is given last, and the owner test expects it as the shop shown after login. The array is
    // in name order instead: shops[0] is 一号店, shops[1] is 二号店.
    const second = await giveShop(owner.id, '二号店');
    const first = await giveShop(owner.id, '一号店');
    owner.shops = [first, second];
  });
  after(async () => {
    // If the launch failed there is no browser, and the optional call keeps this hook from adding
    // a second error.
    await browser?.close();
  });

  test('a logged-out visitor sees the menus and reaches the login page from the home and me tabs', async () => {
    const page = await consentedPhone(browser);
    await text(page, '点击登录').waitFor({ timeout: 20000 });
    await text(page, '会员管理').waitFor();
    await screenshot(page, 'home-logged-out');
    await text(page, '点击登录').click();
    await waitForPath(page, LOGIN);
    await page.goBack();
    await waitForPath(page, HOME_PATH);
    await tab(page, '我的').click();
    await waitForPath(page, '/pages/me/index');
    await text(page, '关于我们').waitFor();
    await screenshot(page, 'me-logged-out');
    // the help centre needs no login: the server's help page with the first questions
    await text(page, '帮助中心').click();
    await waitForPath(page, '/sub-pkg-user/help-center/index');
    // The help page sits in an iframe, which locators of the outer page do not search.
    const help = page.frameLocator('iframe');
    await help.getByText('常见问题', { exact: true }).waitFor({ timeout: 20000 });
    await help.getByText('如何添加会员？').waitFor();
    await screenshot(page, 'help-center');
    await page.goBack();
    await waitForPath(page, '/pages/me/index');
    await pastDebounce(page);
    // a browser opens no store page: the user is told where to rate instead
    await text(page, '给个好评').click();
    await page.getByTestId('utils-modal').getByText(/请在手机的应用商店/).waitFor();
    await page.waitForTimeout(400); // the modal's fade-in
    await screenshot(page, 'me-rate-on-web');
    await confirmModal(page, /请在手机的应用商店/, '我知道了');
    // A tab opened by the tap would join this context, so a count of 1 shows none had been opened.
    assert.equal(page.context().pages().length, 1, 'no other tab');
    await pastDebounce(page);
    await page.getByTestId('me-user-header').click();
    await waitForPath(page, LOGIN);
    await page.context().close();
  });

  test('the owner sees the seeded menus, opens a row, switches shop and sees the report move after a checkout', async () => {
    const page = await consentedPhone(browser);
    await logIn(page, owner.username, password);
    await waitForPath(page, HOME_PATH);
    await text(page, '一号店').waitFor({ timeout: 20000 });
    // the follow reminder comes up once a day; a user puts it off
    await text(page, '关注微信公众号').waitFor();
    await screenshot(page, 'home-follow-reminder');
    await button(page, '以后再说').click();
    // The first reminder has to leave the DOM, or the later tap on 以后再说 could not be told from
    // this one.
    await text(page, '关注微信公众号').waitFor({ state: 'detached' });
    for (const name of ['开单结账', '会员管理', '项目设置', '我的店铺', '营业记录']) await text(page, name).waitFor();
    await screenshot(page, 'home-owner');
    // reloading the browser on the home tab keeps the menus
    await page.reload();
    await waitForPath(page, HOME_PATH);
    for (const name of ['开单结账', '会员管理', '项目设置', '我的店铺', '营业记录']) await text(page, name).waitFor({ timeout: 20000 });

    await text(page, '会员管理').click();
    await waitForPath(page, '/sub-pkg-member/member/index');
    await page.goBack();
    await waitForPath(page, HOME_PATH);

    await page.getByTestId('home-shop-switcher').click();
    await text(page, '二号店').click();
    await text(page, '确定切换到店铺【二号店】？').waitFor();
    // The confirm control may match as a button, as plain text or as both; first() keeps a double
    // match from failing the click.
    await button(page, '确定').or(text(page, '确定')).first().click();
    // Searched inside the switcher because the shop list and the question also carry this name.
    // The server's record is read only after the page shows the switch.
    await page.getByTestId('home-shop-switcher').getByText('二号店', { exact: true }).waitFor({ timeout: 20000 });
    const user = await master(`/users/${owner.id}`);
    assert.equal(user.currentShop.objectId, owner.shops[1]);
    // another shop outside the chain: the reminder is asked again there
    await button(page, '以后再说').click();
    await text(page, '关注微信公众号').waitFor({ state: 'detached' });
    await screenshot(page, 'home-switched');

    await tab(page, '报表').click();
    await waitForPath(page, REPORT);
    // The starting point: with 0 checkouts here, the later 1 and 88 come from the record written
    // below.
    assert.equal(await figure(page, '结账笔数'), '0');
    await text(page, '对账统计').waitFor();
    await screenshot(page, 'report-owner');
    // Written straight to the server while the report tab is open, so the test leaves for 营销 and
    // comes back to see new figures. The change of -88 on the price is expected as a turnover of
    // 88.
    await master('/classes/CostRecord', 'POST', {
      shop: shopPointer(owner.shops[1]), type: 2, changeField: 'price', changeValue: -88, unit: '元', costTypeName: '洗车',
      createdBy: userPointer(owner.id), extra: { serialNo: `${Date.now()}00001` },
    });
    await tab(page, '营销').click();
    await text(page, '优惠券').waitFor();
    await screenshot(page, 'marketing-owner');
    await tab(page, '报表').click();
    // The figures may still be the old ones on return and figure() does not retry. This wait
    // accepts 88 anywhere in the page text; the two checks after it tie the numbers to their
    // captions.
    await page.waitForFunction(() => document.body.innerText.includes('88'), undefined, { timeout: 20000 });
    assert.equal(await figure(page, '结账笔数'), '1');
    assert.equal(await figure(page, '营业额(元)'), '88');
    await tab(page, '我的').click();
    await text(page, '数据备份').waitFor();
    await screenshot(page, 'me-owner');
    await page.context().close();
  });

  test('an employee with two rights gets the employee tabs with only those rows', async () => {
    const username = `he_${Date.now().toString(36)}`;
    // The employee starts with 一号店 as current shop, the same shop the Employee record below joins
    // him to with his two rights.
    const employee = await master('/users', 'POST', { username, password, currentShop: shopPointer(owner.shops[0]) });
    await master('/classes/Employee', 'POST', {
      shop: shopPointer(owner.shops[0]), user: userPointer(employee.objectId), name: '前台', acl: ['statistics', 'statistics_account'],
    });
    const page = await consentedPhone(browser);
    await logIn(page, username, password);
    await waitForPath(page, EMPLOYEE_TABS);
    await text(page, '对账统计').waitFor({ timeout: 20000 });
    await text(page, '今日概况').waitFor();
    // count() does not wait, so absence means something only after the rows above have appeared;
    // on a page still loading it would be 0 anyway.
    assert.equal(await text(page, '项目统计').count(), 0);
    // Counts hidden matches too, so a tab that was merely hidden would fail here.
    assert.equal(await page.getByText('营销', { exact: true }).count(), 0, 'no marketing tab without its right');
    await screenshot(page, 'employee-tabs');
    await pastDebounce(page);
    await text(page, '我的').click();
    await text(page, '关于我们').waitFor();
    assert.equal(await text(page, '数据备份').count(), 0, 'only the owner backs up');
    await page.context().close();
  });
});
