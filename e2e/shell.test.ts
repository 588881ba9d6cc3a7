/*
 * Checks the running server and the built web app through one browser shared by the suite. Each
 * page test opens its own phone page, judges it by `location` and on-screen text, and closes its
 * context as the last step, so after a failure midway the context stays open until `after` closes
 * the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openPhone, screenshot, serverURL, webURL } from './browser';

describe('app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // The optional call keeps a failed launch from raising a second error here, since `browser` is
    // then still undefined.
    await browser?.close();
  });

  test('the server is up and healthy', async () => {
    const res = await fetch(`${serverURL}/health`, { method: 'POST' });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok' });
  });

  test('the web build loads and shows the launch page route', async () => {
    // One uncaught exception gathered here fails the comparison with the empty list below;
    // messages merely logged to the console do not count.
    const errors: string[] = [];
    const page = await openPhone(browser, '/');
    page.on('pageerror', (e) => errors.push(e.message));
    await page.waitForFunction(() => location.pathname === '/pages/index/index', null, { timeout: 30000 });
    await screenshot(page, 'launch');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('relaunching to the tab container shows the four owner tabs', async () => {
    const page = await openPhone(browser, '/');
    await page.waitForFunction(() => location.pathname === '/pages/index/index', null, { timeout: 30000 });
    // The opener's promise settles only when the opened page closes: start the relaunch, do not wait for it.
    await page.evaluate(() => {
      void (globalThis as any).__appRouter.relaunch('tabNav');
    });
    for (const label of ['首页', '报表', '营销', '我的']) {
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    await page.waitForFunction(() => location.pathname === '/pages/home/index', null, { timeout: 10000 });
    await screenshot(page, 'tabs');
    await page.context().close();
  });

  test('every sub-package page is reachable at its path', async () => {
    const pages: Array<[string, string]> = [
      ['/sub-pkg-member/member-detail/index?id=abc', '会员详情'],
      ['/sub-pkg-shop/business-record/index', '营业记录'],
      ['/sub-pkg-statistics/employee/index', '业绩统计'],
    ];
    const page = await openPhone(browser, '/');
    for (const [url, title] of pages) {
      await page.goto(webURL + url);
      await page.getByText(title, { exact: true }).first().waitFor({ timeout: 15000 });
      // The query string is compared too, so a page that shows the right title but loses `?id=abc`
      // on the way still fails.
      assert.equal(await page.evaluate(() => location.pathname + location.search), url);
    }
    await screenshot(page, 'sub-package-page');
    await page.context().close();
  });
});

