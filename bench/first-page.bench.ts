// The JavaScript a new visitor's browser fetches before the first page shows (the launch page; and the login page
// opened by its address), from the production web build as `npm start` serves it (brotli), against the budget of
// the first page.
import path from 'node:path';
import { launch } from '../e2e/browser';
import { firstPageScripts, LAUNCH_PAGE, LOGIN_PAGE } from '../e2e/first-page-scripts';
import { runBench } from './side-by-side';

const BUDGET_KB = 450;
const KB = 1024;

async function main() {
  const { appBuildEnv, ensureBrowser, freePort, root } = await import('../scripts/lib.mjs' as string);
  const { ensureWebBuild } = await import('../scripts/web-build.mjs' as string);
  const { serveWeb } = await import('../scripts/serve-web.mjs' as string);
  const dist = path.join(root, '.test-data', 'bench-web');
  // no server behind it: the first page shows before anything is asked of one
  await ensureWebBuild(dist, appBuildEnv(process.env, 'http://127.0.0.1:9'));
  const port = await freePort();
  const web = await serveWeb(dist, port);
  process.env.CHROMIUM_PATH = ensureBrowser();
  const browser = await launch();
  try {
    for (const [name, opened] of [['first page', LAUNCH_PAGE], ['login page', LOGIN_PAGE]] as const) {
      const scripts = await firstPageScripts(browser, `http://127.0.0.1:${port}`, opened);
      const total = scripts.reduce((sum, s) => sum + s.bytes, 0) / KB;
      for (const s of scripts) console.log(`  ${(s.bytes / KB).toFixed(1).padStart(7)} KB  ${path.basename(new URL(s.url).pathname)}`);
      console.log(
        `${name} javascript (${opened.urlPath}, ${scripts.length} files, brotli as served, 1 KB = ${KB} bytes): ` +
          `${total.toFixed(1)} KB vs the budget of ${BUDGET_KB} KB: ${(total / BUDGET_KB).toFixed(2)}x`,
      );
      if (total > BUDGET_KB) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    web.close();
  }
}

runBench(main);
