// The scripts a new visitor's browser fetches before a page shows (by default the first page: the launch page with
// its consent sheet), with the bytes each took on the wire.
import type { Browser } from 'playwright-core';
import { webURL } from './browser';

export interface FetchedScript {
  url: string;
  /** the body as sent (compressed as the browser accepts) */
  bytes: number;
}

export interface OpenedPage {
  urlPath: string;
  /** a text the page shows once it is drawn */
  shows: string;
}

export const LAUNCH_PAGE: OpenedPage = { urlPath: '/', shows: '使用须知' };
export const LOGIN_PAGE: OpenedPage = { urlPath: '/pages/login/index', shows: '验证码登录' };

export async function firstPageScripts(browser: Browser, base = webURL, opened = LAUNCH_PAGE): Promise<FetchedScript[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const pending: Promise<FetchedScript>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) {
      pending.push(request.sizes().then((s) => ({ url: request.url(), bytes: s.responseBodySize })));
    }
  });
  try {
    await page.goto(base + opened.urlPath);
    await page.getByText(opened.shows, { exact: true }).first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    return await Promise.all(pending);
  } finally {
    await context.close();
  }
}
