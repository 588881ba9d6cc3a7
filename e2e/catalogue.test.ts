// The catalogue through its pages: a category, items (one with the category and a picture), a keyword search
// in the item picker, a combo card of two items, checked on the server.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  button, consentedPhone, field, fillLabelled as fill, giveShop, logInByUsername, master, moduleRow as row, moduleRows as rows, open, pastDebounce, waitForPath, where,
} from './front-door-helpers';

const ITEMS = '/sub-pkg-shop/cost-type/index';
const ITEM_EDITOR = '/sub-pkg-shop/cost-type-create/index';
const CATEGORIES = '/sub-pkg-shop/cost-type-category/index';
const CATEGORY_EDITOR = '/sub-pkg-shop/cost-type-category-create/index';
const CARDS = '/sub-pkg-shop/card/index';
const CARD_EDITOR = '/sub-pkg-shop/card-create/index';
const PICTURE = path.join(__dirname, '..', 'app', 'src', 'components', 'images', 'default-image.png');
/** more than five, so the item list shows its search field */
const OTHER_ITEMS: Array<[string, string]> = [['精洗a.b', '35'], ['精洗axb', '40'], ['打蜡', '50'], ['镀晶', '300'], ['内饰清洁', '80']];

/**
 * Returns only once the path is `to`, so callers may look for the saved row at once. The page must
 * already be on an editor that shows 保存.
 */
async function saveAndReturn(page: Page, to: string): Promise<void> {
  await pastDebounce(page);
  await button(page, '保存').click();
  await waitForPath(page, to);
}

describe('the catalogue pages in the browser', () => {
  let browser: Browser;
  let page: Page;
  let shop: object;
  // User and shop come through the master API; only the login goes through the page. The shop
  // pointer is kept so that later queries see this shop's rows alone, and the time in the username
  // keeps repeated runs from colliding.
  before(async () => {
    browser = await launch();
    const username = `catalogue_${Date.now().toString(36)}`;
    const password = 'Catalogue-9';
    const user = await master('/users', 'POST', { username, password });
    shop = { __type: 'Pointer', className: 'Shop', objectId: await giveShop(user.objectId, '目录测试店') };
    page = await consentedPhone(browser);
    await logInByUsername(page, username, password);
  });
  after(async () => {
    // The browser is undefined when launch failed; `?.` then keeps a second error from hiding the
    // first.
    await browser?.close();
  });

  test('a category is added on its list, and an item with that category and a picture in the item editor', async () => {
    await open(page, CATEGORIES);
    await button(page, '添加项目分类').click();
    await waitForPath(page, CATEGORY_EDITOR);
    await fill(page, '分类名称', '洗护（精）');
    await saveAndReturn(page, CATEGORIES);
    await row(page, '洗护（精）').waitFor();

    await open(page, ITEMS);
    await pastDebounce(page);
    await button(page, '添加项目').click();
    await waitForPath(page, ITEM_EDITOR);
    // 不分类 is what the new item's category row shows. Tapping it opens the same category list as
    // before, now as a picker, which the 请选择项目分类 text tells apart.
    await page.getByText('不分类', { exact: true }).click();
    await waitForPath(page, CATEGORIES);
    await page.getByText('请选择项目分类', { exact: true }).first().waitFor();
    await row(page, '洗护（精）').click();
    await waitForPath(page, ITEM_EDITOR);
    await page.getByText('洗护（精）', { exact: true }).filter({ visible: true }).waitFor();
    await fill(page, '项目名称', '普洗');
    await fill(page, '项目价格', '30');
    await page.getByText('点击上传图片', { exact: true }).click();
    // The wait for the file chooser starts together with the tap. Begun after it, the wait could
    // miss the event and run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '从相册选择').click()]);
    await chooser.setFiles(PICTURE);
    // The save has to come after the picture is shown in the editor, because the stored item is
    // expected to have images[0].
    await page.locator('img[src*="x-oss-process"]').first().waitFor({ timeout: 20000 });
    await screenshot(page, 'catalogue-item-editor');
    await saveAndReturn(page, ITEMS);
    await row(page, '普洗').waitFor();

    const [stored] = (await master(`/classes/CostType?${where({ shop, name: '普洗' })}`)).results;
    // The price was typed as the text '30' but must be stored as a number; strict equality would
    // refuse '30'.
    assert.equal(stored.price, 30);
    assert.equal(stored.category?.className, 'CostTypeCategory');
    assert.ok(stored.images?.[0], `a picture: ${JSON.stringify(stored.images)}`);
    assert.ok(stored.sort < 0, 'a new item lists above the items ordered by hand');
  });

  test('more items through the editor; the item list finds them by literal keyword', async () => {
    // Starts on the item list, where the previous test ended, and each round ends there again
    // through saveAndReturn. Run alone, this test would have no page to begin from.
    for (const [name, price] of OTHER_ITEMS) {
      await pastDebounce(page);
      await button(page, '添加项目').click();
      await waitForPath(page, ITEM_EDITOR);
      await fill(page, '项目名称', name);
      await fill(page, '项目价格', price);
      await saveAndReturn(page, ITEMS);
      await row(page, name).waitFor();
    }
    const search = page.getByPlaceholder('输入项目名、项目价格搜索').filter({ visible: true });
    // Read as a pattern, a.b would match both 精洗a.b and 精洗axb. Taken literally it matches only the
    // first, so the second row has to disappear.
    await search.fill('a.b');
    await page.waitForTimeout(800);
    await row(page, '精洗axb').waitFor({ state: 'detached' });
    // The first line of a row's text is the item's name; the lines after it are cut off before
    // comparing.
    assert.deepEqual(await rows(page).allInnerTexts().then((t) => t.map((s) => s.split('\n')[0])), ['精洗a.b'], 'a.b is no pattern');
    await screenshot(page, 'catalogue-item-search');
    await search.fill('');
  });

  test('a combo card of two items picked by keyword, with a count raised, is saved as the card type', async () => {
    await open(page, CARDS);
    await pastDebounce(page);
    await button(page, '添加卡类').click();
    await waitForPath(page, CARD_EDITOR);
    // 储值卡 is the type the new card starts with, so tapping it opens the choice of types. The combo
    // type has to be confirmed before the fields are filled in.
    await page.getByText('储值卡', { exact: true }).click();
    await button(page, '套餐卡').click();
    await page.getByText('同时包含多个项目的集合', { exact: true }).waitFor();
    await button(page, '确定').click();
    await fill(page, '卡名称', '洗车套餐');
    // This 50 is later divided by the items' prices, 30 and 35: 50 x 30 / 65 = 23.08 for 普洗, which
    // leaves 26.92 for 精洗a.b.
    await fill(page, '售价（支付金额）', '50');

    await screenshot(page, 'catalogue-card-combo-type');
    await page.getByText('请选择', { exact: true }).filter({ visible: true }).first().click();
    await waitForPath(page, ITEMS);
    const search = page.getByPlaceholder('输入项目名、项目价格搜索').filter({ visible: true });
    await search.fill('洗');
    await page.waitForTimeout(800);
    // 打蜡 has no 洗 in its name, so its row leaving shows that the search has been applied before
    // the picks are made.
    await row(page, '打蜡').waitFor({ state: 'detached' });
    await row(page, '普洗').click();
    await row(page, '精洗a.b').click();
    await screenshot(page, 'catalogue-combo-picker');
    await button(page, '选好了（2项）').click();
    await waitForPath(page, CARD_EDITOR);
    await page.getByText('添加项目', { exact: true }).filter({ visible: true }).waitFor();
    // sale price 50 over 30 + 35: each line at its share
    await page.getByText('¥23.08', { exact: true }).filter({ visible: true }).waitFor();
    // The first 加 belongs to the first line, 普洗, so its count goes from 1 to 2 while 精洗a.b stays
    // at 1.
    await page.getByRole('button', { name: '加', exact: true }).first().click();
    await screenshot(page, 'catalogue-card-editor');
    await saveAndReturn(page, CARDS);
    await row(page, '洗车套餐').waitFor();
    await row(page, '套餐卡').waitFor();
    await screenshot(page, 'catalogue-card-list');

    const [card] = (await master(`/classes/Card?${where({ shop, name: '洗车套餐' })}`)).results;
    assert.equal(card.cardType, 10);
    assert.equal(card.price, 50);
    assert.equal(card.giveawayType, 'coupon');
    const items = (await master(`/classes/CostType?${where({ shop })}&keys=name`)).results;
    // The card refers to its items by id alone, so the ids are turned into names before comparing.
    // An id outside this shop would give undefined and fail the comparison.
    const nameOf = (id: string) => items.find((i: any) => i.objectId === id)?.name;
    assert.deepEqual(card.costTypes.map((p: any) => nameOf(p.objectId)), ['普洗', '精洗a.b']);
    // Both lists keep the order in which the items were picked, and the counts are tied to the
    // items by costTypeId.
    assert.deepEqual(card.costTypeInfos.map((i: any) => [nameOf(i.costTypeId), i.count]), [['普洗', 2], ['精洗a.b', 1]]);
    assert.equal(card.discount, undefined);
  });
});
