/*
 * Checks paging, picking, long-press options and hand sorting of a shop's item list against 130
 * items seeded over the API. The tests share one page, logged in once by before, and depend on
 * their order: the third ends on the order page where the fourth begins, and the fourth leaves its
 * saved order behind. Row order is judged by where rows are drawn, paging by the limits in the
 * page's requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import { button, consentedPhone, giveShop, logInByUsername, master, open, pastDebounce, userPointer, waitForPath, where } from './front-door-helpers';

const LIST = '/sub-pkg-shop/cost-type/index';
const SORT = '/sub-pkg-shop/cost-type-sort/index';
/**
 * At 20 rows a page this takes six full pages and one of 10. Names hold three digits, so the
 * patterns below work up to 1000 rows.
 */
const ROWS = 130;
/**
 * Item 7 becomes E2E项目007. The fixed width matters for the hasText filters: unpadded, item 1 would
 * also match item 13.
 */
const itemName = (i: number) => `E2E项目${String(i).padStart(3, '0')}`;

/**
 * The shop's service items, written through the API: the item editor page is not built yet, so no page
 * can create them. Sorted by hand as 0, 1, 2 … so the list shows them in name order.
 */
async function createItems(shopId: string, userId: string): Promise<void> {
  const shop = { __type: 'Pointer', className: 'Shop', objectId: shopId };
  // Three batches, starting at 0, 50 and 100, with 50, 50 and 30 items.
  for (let start = 0; start < ROWS; start += 50) {
    // Name, price and sort come from the same index: in the batch starting at 50, k = 3 gives
    // E2E项目053 with price 53 and sort 53.
    const requests = Array.from({ length: Math.min(50, ROWS - start) }, (_, k) => ({
      method: 'POST',
      path: '/tessal-car/classes/CostType',
      body: { shop, createdBy: userPointer(userId), name: itemName(start + k), price: start + k, sort: start + k },
    }));
    const answers: any[] = await master('/batch', 'POST', { requests });
    // A batch answers for its requests one by one, so a single item can fail while the call
    // succeeds. The message shows the first failed answer.
    assert.ok(answers.every((a) => a.success), JSON.stringify(answers.find((a) => !a.success)));
  }
}

/** The item names of the shown page's rows (test ids starting with `prefix`), top to bottom as drawn. */
async function drawnNames(page: Page, prefix: string): Promise<string[]> {
  // The function runs inside the browser and cannot see this scope, so the prefix is passed in as
  // an argument.
  return page.evaluate((p) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`)]
      .map((el) => ({ top: el.getBoundingClientRect().top, text: el.innerText.match(/E2E项目\d{3}/)?.[0], shown: el.offsetParent !== null }))
      .filter((r) => r.shown && r.text);
    // Sorted by screen position, since the order in the DOM need not be the order drawn.
    return rows.sort((a, b) => a.top - b.top).map((r) => r.text!);
  }, prefix);
}

/**
 * Found by name and not by place, so it still points at the same item after a drag.
 */
const sortRow = (page: Page, i: number) => page.getByTestId(/^sort-row-/).filter({ hasText: itemName(i) });

describe('service-item list and order in the browser', () => {
  let browser: Browser;
  let page: Page;
  let shopId: string;
  before(async () => {
    browser = await launch();
    const username = `items_${Date.now().toString(36)}`;
    const password = 'Item-list-9';
    const user = await master('/users', 'POST', { username, password });
    shopId = await giveShop(user.objectId, '项目测试店');
    await createItems(shopId, user.objectId);
    page = await consentedPhone(browser);
    await logInByUsername(page, username, password);
  });
  after(async () => {
    await browser?.close();
  });

  test('the item list pages through all 130 rows of the shop as it is scrolled', async () => {
    // the pages the list asks the server for: the rows are drawn only near the screen, so the requests tell the paging
    const limits: number[] = [];
    const onRequest = (request: { url(): string; postData(): string | null }) => {
      // Takes the class address itself, bare or with a query; a single object's address or a
      // longer class name does not match.
      if (!/\/classes\/CostType(\?|$)/.test(request.url())) return;
      // The limit may be in the request body or in the address. With neither, Number(null) gives 0
      // and the request is not recorded.
      const limit = Number(JSON.parse(request.postData() || '{}').limit ?? new URL(request.url()).searchParams.get('limit'));
      if (limit) limits.push(limit);
    };
    // Attached before the list opens so the first request is caught, and taken off in finally
    // because later tests use the same page.
    page.on('request', onRequest);
    try {
      await open(page, LIST);
      await page.getByText(itemName(0), { exact: true }).waitFor({ timeout: 20000 });
      const first = await drawnNames(page, 'module-row-');
      assert.ok(limits.length > 0 && limits.every((n) => n === 20), `one page of 20 rows first: ${limits.join(' ')}`);
      assert.ok(first.length > 0 && first.length <= 20, `${first.length} rows drawn`);
      // How many rows are drawn is left open up to 20, so the expected names are built to the
      // length found.
      assert.deepEqual(first, Array.from({ length: first.length }, (_, i) => itemName(i)), 'the first rows in sort order');
      await screenshot(page, 'item-list-first-page');
      const end = page.getByText('已经到底了', { exact: true });
      // isVisible also holds for a line below the screen, hence the box check: at y 800 with
      // height 20 it ends at 820, past 812, and scrolling goes on.
      const endInView = async () => {
        if (!(await end.isVisible())) return false;
        const box = await end.boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= 812;
      };
      // every row as it comes into view, each drawn once at a time
      const seen: string[] = [...first];
      // At most 80 turns of 600 px, so a list that never ends fails the check after the loop
      // instead of hanging.
      for (let i = 0; i < 80 && !(await endInView()); i++) {
        // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
        // first.
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 600);
        // The wheel call returns before the scrolling is done; rows need this time to be loaded
        // and drawn.
        await page.waitForTimeout(250);
        const drawn = await drawnNames(page, 'module-row-');
        assert.equal(new Set(drawn).size, drawn.length, `no row drawn twice: ${drawn.join(' ')}`);
        // Neighbouring turns may share rows, so a name is added only when first met. A row passed
        // over between two turns would be missing from seen and fail the comparison below, so the
        // scroll step must stay small enough.
        for (const name of drawn) if (!seen.includes(name)) seen.push(name);
      }
      assert.ok(await endInView(), 'the end line is scrolled into view');
      assert.deepEqual(seen, Array.from({ length: ROWS }, (_, i) => itemName(i)), 'every row once, in sort order');
      assert.ok(limits.length > 1 && limits.every((n) => n === 20), `pages of 20 rows: ${limits.join(' ')}`);
      await screenshot(page, 'item-list-end');
    } finally {
      page.off('request', onRequest);
    }
  });

  test('opened as a multiple picker, tapped rows are handed to the opener; as a single picker it asks "请选择项目"', async () => {
    // the opener's callback, as a page that opens the picker passes it (text: the test runner renames functions)
    await page.evaluate(`void __appRouter.navigate(${JSON.stringify(LIST)}, { data: { multiSelectable: true,
      onMultiSelectConfirm: (items) => { globalThis.__picked = items.map((i) => i.name); void __appRouter.back(); } } })`);
    await waitForPath(page, LIST);
    // Rows of another list page may still be in the DOM, so only visible ones count.
    const row = (i: number) => page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasText: itemName(i) });
    // Tapped as 3, then 1, so the result [3, 1] shows that the opener gets the order of tapping,
    // not of the list.
    await row(3).click();
    await row(1).click();
    await button(page, '选好了（2项）').waitFor();
    await screenshot(page, 'item-list-multiple-picker');
    await button(page, '选好了（2项）').click();
    // The click can return before the callback has run, so the test waits for its global to be
    // set.
    await page.waitForFunction(() => (globalThis as any).__picked !== undefined);
    assert.deepEqual(await page.evaluate(() => (globalThis as any).__picked), [itemName(3), itemName(1)]);

    await page.evaluate(`void __appRouter.navigate(${JSON.stringify(LIST)}, { data: { selectable: true, onSelect: () => undefined } })`);
    await page.getByText('请选择项目', { exact: true }).first().waitFor();
    // Leaves the picker: the next test needs the plain list, where a tap opens the editor.
    await page.evaluate(() => (globalThis as any).__appRouter.back());
  });

  test('a tap on a row opens its editor; a long press offers the options, "排序" opens the order page', async () => {
    const row = page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasText: itemName(4) });
    await row.click();
    await waitForPath(page, '/sub-pkg-shop/cost-type-create/index');
    await page.evaluate(() => (globalThis as any).__appRouter.back());
    await waitForPath(page, LIST);
    await pastDebounce(page);
    // The delay is the time between press and release; 900 ms turns the click into a long press.
    await row.click({ delay: 900 });
    for (const title of ['修改', '删除']) await button(page, title).waitFor();
    await screenshot(page, 'item-list-options');
    await button(page, '排序').click();
    await waitForPath(page, SORT);
  });

  test('a row dragged with the mouse keeps its new place after saving and reloading', async () => {
    const first = sortRow(page, 0);
    await first.waitFor({ timeout: 20000 });
    // The button's caption tells the state: this hint before a drag, 保存排序 once there is an order
    // to save.
    const save = button(page, '长按卡片拖动进行排序');
    await save.waitFor();
    await screenshot(page, 'item-sort-before');

    // press the first card, hold past the pick-up delay, and drag it below the third
    const from = (await first.boundingBox())!;
    const third = (await sortRow(page, 2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // Aims 30 px below the middle of the third card, so the pointer goes clearly past it.
    const targetY = third.y + third.height / 2 + 30;
    // y stays at the start while k runs from 0 to 20. From 100 to a target of 300 the pointer
    // moves 10 px a step, giving the page a run of moves instead of one jump.
    for (let y = from.y + from.height / 2, k = 0; k <= 20; k++) {
      await page.mouse.move(from.x + from.width / 2, y + ((targetY - y) * k) / 20);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    await page.mouse.up();
    await button(page, '保存排序').waitFor({ timeout: 5000 });
    assert.deepEqual((await drawnNames(page, 'sort-row-')).slice(0, 3), [itemName(1), itemName(2), itemName(0)]);
    await screenshot(page, 'item-sort-dragged');

    await button(page, '保存排序').click();
    await page.getByText('排序成功', { exact: true }).waitFor();
    await waitForPath(page, LIST);

    // Asks the server itself: saving has to renumber from 0, so items 1, 2 and 0 now hold sort 0,
    // 1 and 2.
    const stored: any = await master(`/classes/CostType?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: shopId } })}&order=sort&limit=3&keys=name,sort`);
    assert.deepEqual(stored.results.map((r: any) => [r.name, r.sort]), [[itemName(1), 0], [itemName(2), 1], [itemName(0), 2]]);

    // The reload drops the page's memory, so the order shown next has to come from what was
    // stored.
    await page.reload();
    await waitForPath(page, LIST);
    await open(page, SORT);
    await sortRow(page, 0).waitFor({ timeout: 20000 });
    assert.deepEqual((await drawnNames(page, 'sort-row-')).slice(0, 3), [itemName(1), itemName(2), itemName(0)]);
    await button(page, '长按卡片拖动进行排序').waitFor();
  });

  test('as a multiple picker a tap ticks a row and a long press offers the options, ticking nothing', async () => {
    await page.evaluate(`void __appRouter.navigate(${JSON.stringify(LIST)}, { data: { multiSelectable: true, onMultiSelectConfirm: () => undefined } })`);
    const row = (i: number) => page.getByTestId(/^module-row-/).filter({ visible: true }).filter({ hasText: itemName(i) });
    await row(5).click({ timeout: 20000 });
    await button(page, '选好了（1项）').waitFor();
    await pastDebounce(page);
    // A different row from the ticked one: if the long press also ticked, the count would go to 2.
    // After 取消 it must still read 1.
    await row(6).click({ delay: 900 });
    for (const title of ['修改', '删除', '排序']) await button(page, title).waitFor();
    await screenshot(page, 'item-picker-options');
    await button(page, '取消').click();
    await button(page, '选好了（1项）').waitFor();
  });
});
