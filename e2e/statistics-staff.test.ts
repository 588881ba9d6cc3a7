/*
 * Builds a shop's records through the app's own pages and then checks that the report pages show
 * the matching figures, badges and refusals. The setup makes one checkout with a commission and
 * one card with a low balance; the first two tests read these in the owner's page, and the third
 * logs in as an employee with few rights. The last test adds a second shop, makes a chain of the
 * two and follows one cross-shop payment into the settlement. Server, browser and owner's page are
 * shared, so the expected numbers depend on what the setup and earlier tests stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  HOME_PATH, consentedPhone, logInByPhone, master, moduleRow, open, pastDebounce, randomPhone, registerMerchant, restartApp, shown as text, waitForPath, type Merchant,
} from './front-door-helpers';
import {
  COST_CREATE, MEMBER_DETAIL, checkOut, createCardType, createEmployee, createExpense, createItem, createMember, grantRights, openCardAndRecharge,
  openWalkInCheckout, pickCommission, pickItems, queryBranchMembers, searchMembers, takeIntoChain, typeItem,
} from './ledger-steps';

const RECORDS = '/sub-pkg-shop/business-record/index';
/**
 * The entry may be exposed as a tab or as a plain button, so both roles are accepted; `last()`
 * settles on one when several match.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).last();
const reminderRow = (page: Page) => page.getByTestId('report-grid').filter({ visible: true }).getByRole('button').filter({ hasText: '会员提醒' });

/** The figure above a caption inside the visible element with the test id. */
async function figure(page: Page, testId: string, caption: string): Promise<string> {
  // The test id may also exist on pages hidden below in the stack, so the search is narrowed to
  // the visible element first.
  const cell = page.getByTestId(testId).filter({ visible: true }).getByText(caption, { exact: true }).first();
  await cell.waitFor({ timeout: 20000 });
  // The number is the element just before its caption. If there is none the result is an empty
  // string, so the caller's comparison fails with a readable difference.
  return cell.evaluate((el) => (el.previousElementSibling as HTMLElement | null)?.innerText ?? '');
}

/** The device's days are the shop's: a phone in China. */
async function inChina(page: Page): Promise<Page> {
  // The override goes through a Chromium DevTools session opened for this one page, so another
  // page needs its own call, as the employee's page gets below.
  await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  return page;
}

describe('employee statistics and member reminders in the browser', () => {
  let browser: Browser;
  let owner: Merchant;
  let page: Page;
  // Shared between the setup, which registers the employee under this number, and the third test,
  // which logs in with it.
  const clerkPhone = randomPhone();

  before(async () => {
    browser = await launch();
    owner = await registerMerchant(browser, '业绩店');
    // Set before the checkout is made, so that the record and the reports reading it agree on
    // which day is today.
    page = await inChina(owner.page);
    await createEmployee(page, '洗车工', '技师');
    // an employee who logs in by phone, with the home rights to check out only
    await createEmployee(page, '学徒', '学徒', clerkPhone);
    await grantRights(page, '学徒', ['录单权限（首页）', '开单结账']);
    await createItem(page, '镀晶', '300', '美容');
    // a walk-in checkout of today with the washer's 10 % commission
    await openWalkInCheckout(page, '现金');
    await pickItems(page, ['镀晶']);
    await pickCommission(page, '洗车工', '10');
    await checkOut(page, '300');
    // a card running low: one reminder
    await createMember(page, '李雷', randomPhone());
    await createCardType(page, '金卡', '0');
    // A balance of 20 is under the reminder limit of 100, which gives the report tab its single
    // reminder.
    await openCardAndRecharge(page, '李雷', '金卡', '20');
  });
  after(async () => {
    await browser?.close();
  });

  test("the owner reads an employee's performance, his breakdown and the records behind it", async () => {
    await restartApp(page);
    await tab(page, '报表').click();
    await text(page, '业绩统计').click();
    await waitForPath(page, '/sub-pkg-statistics/employee/index');
    const card = page.getByTestId('employee-cards').filter({ visible: true }).getByTestId('statistics-card').filter({ hasText: '洗车工' });
    await card.waitFor({ timeout: 20000 });
    const above = (caption: string) => card.getByText(caption, { exact: true }).evaluate((el) => (el.previousElementSibling as HTMLElement).innerText);
    // The one checkout of 300 at 10 % gives a commission of 30. Recharges stay at 0, because the
    // card's 20 was paid in without naming this employee.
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
    // Back twice, from the records to the detail page and on to the list, because the records can
    // also be opened from the name on the employee's card, which is tried next.
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/sub-pkg-statistics/employee/index');
    await card.getByTestId('employee-name').click();
    await waitForPath(page, RECORDS);
  });

  test('"今日不再提醒" hides the reminder badge of the report tab', async () => {
    await restartApp(page);
    await tab(page, '报表').click();
    // The badge counts the one member whose card was left at 20.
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
    // Polled in the page until the row is there without a badge. Requiring the row matters: while
    // the grid is still being drawn there is no badge either, and the check would pass too early.
    await page.waitForFunction(() => {
      const row = [...document.querySelectorAll('[data-testid=report-grid] [role=button]')].find((el) => (el as HTMLElement).innerText.includes('会员提醒'));
      return !!row && !row.querySelector('[data-testid=com-badge]');
    }, undefined, { timeout: 20000 });
    await screenshot(page, 'statistics-reminder-badge-hidden');
  });

  test('an employee without the rights gets no menu rows and a refusal on the pages', async () => {
    // This `page` hides the suite's variable of the same name: it is the employee's own, and
    // closing its context at the end leaves the owner's page open for the next test.
    const page = await inChina(await consentedPhone(browser));
    await logInByPhone(page, clerkPhone);
    await waitForPath(page, HOME_PATH);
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
    // the record list asks no right of its own: the statistics pages open it on their figures' rows
    await open(page, RECORDS);
    // The row is awaited first, so that the count of 0 below speaks about a loaded list and not
    // about a page still empty.
    await moduleRow(page, '镀晶').first().waitFor({ timeout: 20000 });
    assert.equal(await text(page, '无权限访问，请重试或联系店铺管理员').count(), 0);
    await page.context().close();
  });

  test('the owner reads the expense figures and the chain settlement, down to the rows of another shop', async () => {
    // no page makes a shop a chain's main shop nor turns expense keeping on: operators' switches
    await master(`/classes/Shop/${owner.shopId}`, 'PUT', { setting: { bookkeeping: true }, customizedSettings: { chain_main_shop: true } });
    // the branch is a merchant of its own, who takes the owner on as an employee by his phone
    const branch = await registerMerchant(browser, '南门分店');
    // The owner's phone ties the two shops together: this row is what the later restart links to
    // the owner's user, so it has to exist before that restart.
    await createEmployee(branch.page, '总店老板', '店长', owner.phone);
    const memberPhone = randomPhone();
    await createMember(branch.page, '韩梅梅', memberPhone);
    await createCardType(branch.page, '金卡', '0');
    // The 500 paid in at the branch is the balance that the main shop's checkout must find and
    // draw on.
    await openCardAndRecharge(branch.page, '韩梅梅', '金卡', '500');
    await branch.page.context().close();
    // the owner's app links the row added by his phone when it starts
    await restartApp(page);
    // the main shop takes the branch into its chain and lets itself query the branch's members
    await takeIntoChain(page, owner.shopId, '南门分店', branch.shopId);
    await queryBranchMembers(page, owner.shopId);
    // the branch member found by her phone at the main shop's counter and checked out on her card
    await searchMembers(page, memberPhone.slice(3));
    await text(page, '韩梅梅').click({ timeout: 20000 });
    await waitForPath(page, MEMBER_DETAIL);
    await pastDebounce(page);
    await page.getByTestId('action-结账').filter({ visible: true }).click();
    await waitForPath(page, COST_CREATE);
    // The branch card must have loaded at the main shop's checkout before the item is entered,
    // since the 60 is to be paid from it.
    await text(page, '余额：500元').waitFor({ timeout: 20000 });
    await typeItem(page, '精洗', '60');
    await screenshot(page, 'statistics-chain-checkout');
    await checkOut(page, '60');
    // expenses of two types; the utility bills add up in decimals
    await createExpense(page, '房租水电', '电费', '1.45');
    await createExpense(page, '工资福利', '工资', '2000');
    // The two utility bills make 1.45 + 0.1 = 1.55, and with the wages of 2000 the total is
    // 2001.55.
    await createExpense(page, '房租水电', '水费', '0.1');
    await restartApp(page);
    await tab(page, '报表').click();
    await text(page, '开支统计').click();
    await waitForPath(page, '/sub-pkg-statistics/bookkeeping/index');
    // summed exactly, then shown to one decimal of the sum's double: 2001.55 lies just below, 1.55 just above
    assert.deepEqual([await figure(page, 'bookkeeping-card', '合计开支'), await figure(page, 'bookkeeping-card', '房租水电'), await figure(page, 'bookkeeping-card', '工资福利')], ['2001.5', '1.6', '2000']);
    await screenshot(page, 'statistics-bookkeeping');
    await page.getByTestId('bookkeeping-card').filter({ visible: true }).getByText('房租水电', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-shop/bookkeeping-record/index');
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/pages/report/index');

    await text(page, '跨店结算').click();
    await waitForPath(page, '/sub-pkg-statistics/chain-transfer/index');
    // The 60 spent here from the branch member's card is what has to be settled between the shops;
    // the recharge of 500 is not part of this figure.
    assert.equal(await figure(page, 'statisticsChainTransfer-cards', '储值消费(元)'), '60');
    await text(page, '南门分店会员在业绩店').waitFor();
    await screenshot(page, 'statistics-chain-transfer');
    await page.getByTestId('statisticsChainTransfer-cards').filter({ visible: true }).getByText('消费笔数', { exact: true }).click();
    await waitForPath(page, '/sub-pkg-statistics/chain-transfer-detail/index');
    // The row names the member and the item typed at checkout, which ties the figure to that one
    // payment.
    await page.getByTestId('chain-transfer-rows').filter({ visible: true }).getByText('【韩梅梅】精洗').waitFor({ timeout: 20000 });
    await screenshot(page, 'statistics-chain-transfer-detail');
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/pages/report/index');

    await text(page, '连锁对账').click();
    await waitForPath(page, '/sub-pkg-statistics/chain-account/index');
    await page.getByTestId('chain-account-cards').filter({ visible: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'statistics-chain-account');
  });
});
