// The scripts a new visitor's browser fetches before the first page shows (the launch page with its consent
// sheet), with the bytes each took on the wire.
import type { Browser } from 'playwright-core';
import { webURL } from './browser';

export interface FetchedScript {
  url: string;
  /** the body as sent (compressed as the browser accepts) */
  bytes: number;
}

export async function firstPageScripts(browser: Browser, base = webURL): Promise<FetchedScript[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const pending: Promise<FetchedScript>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) {
      pending.push(request.sizes().then((s) => ({ url: request.url(), bytes: s.responseBodySize })));
    }
  });
  try {
    await page.goto(base + '/');
    await page.getByText('使用须知', { exact: true }).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    return await Promise.all(pending);
  } finally {
    await context.close();
  }
}
