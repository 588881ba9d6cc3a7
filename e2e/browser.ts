// Chromium through playwright-core, at a phone-sized viewport, against the exported web build.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const webURL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
/** The same app built for development: React's development warnings show on its console. */
export const devWebURL = process.env.E2E_DEV_WEB_URL ?? webURL;
export const serverURL = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:1337/tessal-car';
export const artifacts = path.join(__dirname, 'artifacts');

/** The switches of a browser whose camera and microphone are fakes, granted without asking. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test sets it)');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** Errors and warnings that pages of this run wrote to the console (and uncaught page errors), oldest first. */
export const consoleProblems: string[] = [];

export async function openPhone(browser: Browser, urlPath = '/', base = webURL): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (e) => {
    console.error('page error:', e.message);
    consoleProblems.push(`page error: ${e.message}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleProblems.push(`${m.type()}: ${m.text()} (${page.url()})`);
  });
  await page.goto(base + urlPath);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}
