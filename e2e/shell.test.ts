import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openPhone, screenshot, serverURL } from './browser';

describe('app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the server is up and healthy', async () => {
    const res = await fetch(`${serverURL}/health`, { method: 'POST' });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok' });
  });

  test('the web build loads and shows the launch page route', async () => {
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
});
