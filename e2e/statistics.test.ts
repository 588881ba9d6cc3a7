/*
 * Drives the merchant app in a browser to check that one cash checkout of 66 reaches the
 * statistics pages. The before hook registers a shop, fixes the page's time zone and makes the
 * sale; both tests share that page and only read the data, each beginning with restartApp.
 * Changing the date range leaves captions on screen while new figures load, so the first test
 * waits for the cash caption to come or go before it reads an amount.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import { open, registerMerchant, restartApp, shown as text, waitForPath } from './front-door-helpers';
import { checkOut, createItem, openWalkInCheckout, pickItems } from './ledger-steps';

const ACCOUNT = '/sub-pkg-statistics/account/index';
const RECORDS = '/sub-pkg-shop/business-record/index';
/**
 * Matches a tab by part of its name or a button by its exact name, and takes the last match in
 * document order when several are present.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).last();
/**
 * The en-CA format gives YYYY-MM-DD, the form a date input takes. Days turn at Shanghai midnight:
 * 17:00 UTC is already 01:00 of the next day.
 */
const localDate = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(d);

/** The figure above a caption on the account page. */
async function figure(page: Page, caption: string): Promise<string> {
  const cell = page.getByTestId('account-cards').filter({ visible: true }).getByText(caption, { exact: true }).first();
  await cell.waitFor();
  // The amount is the element just before its caption. Without one the result is '', so the
  // caller's assertion fails with a readable difference.
  return cell.evaluate((el) => (el.previousElementSibling as HTMLElement | null)?.innerText ?? '');
}

describe('account statistics in the browser', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launch();
    ({ page } = await registerMerchant(browser, '对账店'));
    // the device's days are the shop's: a phone in China
    await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await createItem(page, '精洗', '66');
    // a walk-in checkout of today, paid in cash
    await openWalkInCheckout(page, '现金');
    await pickItems(page, ['精洗']);
    await checkOut(page, '66');
  });
  after(async () => {
    // browser is still undefined if launch failed, and the hook runs even then.
    await browser?.close();
  });

  test('the owner reads today, yesterday and a custom range, and opens the records behind a figure', async () => {
    await restartApp(page);
    await tab(page, '报表').click();
    await text(page, '对账统计').click();
    await waitForPath(page, ACCOUNT);
    await page.waitForFunction(() => document.body.innerText.includes('营业额(元)'), undefined, { timeout: 20000 });
    assert.equal(await figure(page, '营业额(元)'), '66');
    assert.equal(await figure(page, '现金(元)'), '66');
    // This wait only settles the picture: if the element stays, the timeout is swallowed and the
    // test goes on.
    await page.getByTestId('com-chart').first().waitFor({ state: 'detached' }).catch(() => undefined);
    await screenshot(page, 'statistics-account-today');

    await tab(page, '昨天').click();
    // The turnover caption is there for both days, so waiting for it could read the old 66. The
    // cash caption goes away on a day without cash takings, which shows that yesterday's figures
    // have arrived.
    await page.waitForFunction(() => !document.body.innerText.includes('现金(元)'), undefined, { timeout: 20000 });
    assert.equal(await figure(page, '营业额(元)'), '0');
    await screenshot(page, 'statistics-account-yesterday');

    // the custom range opens on yesterday's dates; the end moved to today takes the checkout in again
    await tab(page, '自定义').click();
    const yesterday = localDate(new Date(Date.now() - 86400000));
    // Seeing yesterday in the end field proves the default range is in place before it is edited.
    await page.getByTestId('range-end-date').filter({ visible: true }).getByText(yesterday).waitFor();
    await page.getByTestId('range-end-date').filter({ visible: true }).click();
    // The second date input is the range's end; the start stays on yesterday, so the range covers
    // two days.
    await page.locator('input[data-picker-mode=date]').nth(1).fill(localDate(new Date()));
    await page.waitForFunction(() => document.body.innerText.includes('现金(元)'), undefined, { timeout: 20000 });
    assert.equal(await figure(page, '营业额(元)'), '66');
    await page.locator('[data-testid=chart-view] svg').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    await screenshot(page, 'statistics-account-custom');

    await page.getByTestId('account-cards').filter({ visible: true }).getByText('营业额(元)', { exact: true }).first().click();
    await waitForPath(page, RECORDS);
    await screenshot(page, 'statistics-drill-down');
  });

  test('the report menus open the item, card and member pages with their figures', async () => {
    await restartApp(page);
    await tab(page, '报表').click();
    await text(page, '项目统计').click();
    await waitForPath(page, '/sub-pkg-statistics/project/index');
    await page.getByTestId('statisticsProject-cards').filter({ visible: true }).getByText('精洗', { exact: true }).waitFor({ timeout: 20000 });
    await text(page, '业绩金额(元)').waitFor();
    await screenshot(page, 'statistics-project');
    // The shop was registered in this run, so last month has no sales to show.
    await tab(page, '上月').click();
    await text(page, '暂无数据').waitFor({ timeout: 20000 });
    await page.goBack();
    // The setup sells no card and adds no member, so both pages must show their empty state. Going
    // back after each returns to the menu that the next round clicks.
    for (const [menu, path, name] of [['卡项统计', 'card', 'statistics-card'], ['会员分析', 'member', 'statistics-member']]) {
      await text(page, menu).click();
      await waitForPath(page, `/sub-pkg-statistics/${path}/index`);
      await text(page, '暂无数据').waitFor({ timeout: 20000 });
      await screenshot(page, name);
      await page.goBack();
    }
    // the growth curve is opened from the operators' overview: here by its route, for its charts
    await open(page, '/sub-pkg-statistics/growth-curve/index', { title: '会员', className: 'Member' });
    await text(page, '年增长趋势图').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=chart-view] svg').length >= 2, undefined, { timeout: 20000 });
    await screenshot(page, 'statistics-growth-curve');
  });
});
