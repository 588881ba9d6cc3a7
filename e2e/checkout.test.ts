/*
 * Takes payments through the checkout page and checks what is booked: a held order paid by card
 * with a coupon, a room's order, a checkout opened by its address, and a payment split in two.
 * Each test gets its own user, shop and page from newCounter, so the tests share nothing but the
 * browser. Most records are prepared through the master API, while the payment itself is made by
 * tapping. Every payment takes the same steps: pastDebounce, 结账, the modal with the amount, the
 * modal with the success, then the page the checkout leaves for. The outcome is read from the
 * server, from the pages, or from both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, screenshot } from './browser';
import { button, confirmModal, consentedPhone, giveShop, HOME_PATH, logInByUsername, master, open, pastDebounce, type, waitForPath } from './front-door-helpers';

const COST_CREATE = '/sub-pkg-member/cost-create/index';
const PENDING = '/sub-pkg-member/pending-order/index';
const HOUSE = '/sub-pkg-shop/house/index';
const HOUSE_CREATE = '/sub-pkg-shop/house-create/index';
/**
 * The pointer form the API takes for a relation, used both in the bodies of new records and inside
 * `where` filters.
 */
const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/**
 * Opens a new shop with its owner logged in on a page of his own. The settings are written before
 * the login, so the application starts with them already in place. The tag and the time make up
 * the username, which keeps the tests and repeated runs apart.
 */
async function newCounter(browser: Browser, tag: string, setting: Record<string, unknown>, profession?: string) {
  const username = `${tag}_${Date.now().toString(36)}`;
  const password = 'Checkout-9';
  const user = await master('/users', 'POST', { username, password });
  const shopId = await giveShop(user.objectId, `${tag}店`);
  // The profession goes into the body only when one is given; of the tests here, the room test
  // alone passes it.
  await master(`/classes/Shop/${shopId}`, 'PUT', { setting, ...(profession ? { profession } : {}) });
  const page = await consentedPhone(browser);
  await logInByUsername(page, username, password);
  return { page, shopId, userId: user.objectId };
}

describe('checkout in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a held stored-value order with two items, a coupon and a commission is paid, and the card shows the new balance', async () => {
    const { page, shopId } = await newCounter(browser, 'stored', { pending_order_module: true });
    const shop = at('Shop', shopId);
    // items, card types, members, recharge, coupons and employees are other pages' records: they come through the API
    const wash = (await master('/classes/CostType', 'POST', { shop, name: '精洗', price: 60, sort: 1 })).objectId;
    const wax = (await master('/classes/CostType', 'POST', { shop, name: '打蜡', price: 100, sort: 2 })).objectId;
    // With a discount of 1 the items keep their prices, so the order comes to 60 x 2 + 100 - 20 =
    // 200.
    const template = (await master('/classes/Card', 'POST', { shop, cardType: 0, name: '金卡', price: 0, recharge: 0, discount: 1 })).objectId;
    const member = (await master('/classes/Member', 'POST', { shop, name: '王五', phone: '13900000005' })).objectId;
    const card = (await master('/classes/MemberCard', 'POST', { shop, member: at('Member', member), card: at('Card', template) })).objectId;
    // The card is created without a balance; this recharge record is what gives it 500. After the
    // payment the checkout is expected to show 500 - 200 = 300.
    await master('/classes/CostRecord', 'POST', {
      shop, type: 1, changeField: 'balance', changeValue: 500, unit: '元', memberCard: at('MemberCard', card), costTypeName: '充值', extra: { serialNo: `${Date.now()}01` },
    });
    const coupon = (await master('/classes/Coupon', 'POST', { shop, type: 0, name: '立减20', price: 20, count: 10 })).objectId;
    // The coupon is the shop's offer, and this record is the member's own piece of it. The held
    // order points to the record, and it is the record's status that changes on payment.
    const couponRecord = (await master('/classes/CouponRecord', 'POST', { shop, member: at('Member', member), coupon: at('Coupon', coupon) })).objectId;
    await master('/classes/Employee', 'POST', { shop, name: '小李', position: '技师', sort: 1 });
    // costTypes points to the items, while costTypeInfos gives each one's count and price by id.
    // costTypeNameSum is the text with counts that ends up as the name on the paid record.
    await master('/classes/PendingOrder', 'POST', {
      shop, member: at('Member', member), memberCard: at('MemberCard', card), costTypeName: '', costTypeNameSum: '精洗x2,打蜡',
      costTypes: [at('CostType', wash), at('CostType', wax)],
      costTypeInfos: [{ costTypeId: wash, count: 2, price: 60 }, { costTypeId: wax, count: 1, price: 100 }],
      couponRecords: [at('CouponRecord', couponRecord)], extra: {},
    });

    await open(page, PENDING);
    // The list names the items without their counts, so the stored 精洗x2,打蜡 reads 精洗,打蜡 here.
    const held = page.getByText('【王五】精洗,打蜡', { exact: true });
    await held.waitFor({ timeout: 20000 });
    await screenshot(page, 'pending-orders');
    await held.click();
    await waitForPath(page, COST_CREATE);
    // The path changes before the order is loaded; the line of the first item shows that the order
    // has reached the form.
    await page.getByTestId(`line-${wash}`).first().waitFor({ timeout: 20000 });
    // 60 x 2 + 100 - 20
    await page.locator('input[value="200"]').waitFor({ timeout: 15000 });
    await page.getByText('立减20', { exact: true }).waitFor();
    await page.getByText('上传操作前后、手工单据照片(最多8张)', { exact: true }).waitFor();
    await screenshot(page, 'checkout-held-order');
    // the employee picker hands the chosen employee to the commission page, which replaces it
    await page.getByText('请选择', { exact: true }).locator('visible=true').last().click();
    await waitForPath(page, '/sub-pkg-shop/employee/index');
    await page.getByText('小李', { exact: true }).click({ timeout: 20000 });
    await button(page, '选好了（1项）').click();
    await waitForPath(page, '/sub-pkg-member/cost-commission/index');
    // 12.25 has one decimal too many: the checkout shows 12.3元 and the stored commission is 12.3,
    // rounded to one decimal.
    await type(page, 0, '12.25');
    await screenshot(page, 'checkout-commission');
    await button(page, '确定').click();
    await waitForPath(page, COST_CREATE);
    await page.getByText('小李12.3元', { exact: true }).waitFor();
    await pastDebounce(page);
    await button(page, '结账').click();
    await confirmModal(page, '结账金额：200元，请确认');
    await confirmModal(page, '结账成功');
    // An order opened from the held list returns there once paid. It was the shop's only held
    // order, so the empty list shows that it is gone.
    await waitForPath(page, PENDING);
    await page.getByText('暂无数据').waitFor({ timeout: 15000 });

    await open(page, COST_CREATE, { memberId: member });
    await page.getByText('余额：300元', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'checkout-balance-after');
    // Type 2 leaves out the recharge, which is type 1 on the same card. Exactly one row means the
    // order was charged once.
    const rows = (await master(`/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({ memberCard: at('MemberCard', card), type: 2 }))}`)).results;
    assert.equal(rows.length, 1);
    // A charge is stored as a negative change, here -200.
    assert.deepEqual([rows[0].changeValue, rows[0].costTypeName, rows[0].employeeCommissions[0].value], [-200, '精洗x2,打蜡', 12.3]);
    assert.equal((await master(`/classes/CouponRecord/${couponRecord}`)).status, 1);
  });

  test('a room is busy while its held order is open and free once that order is paid', async () => {
    const { page } = await newCounter(browser, 'house', { pending_order_module: true }, 'house');
    await open(page, HOUSE);
    // The empty list is waited for but not required; the test goes on if the text does not come.
    await page.getByText('暂无数据').waitFor({ timeout: 20000 }).catch(() => undefined);
    await button(page, '添加号牌').click();
    await waitForPath(page, HOUSE_CREATE);
    await type(page, 0, '牡丹厅');
    await page.getByText('请选择', { exact: true }).click();
    await page.getByText('6人', { exact: true }).click();
    // This tap is allowed to fail. What proves the choice is the saved room's name, which must
    // read 容纳6人.
    await page.getByRole('button', { name: '确定', exact: true }).last().click().catch(() => undefined);
    await pastDebounce(page);
    await button(page, '保存').click();
    await waitForPath(page, HOUSE);
    const card = page.getByText('牡丹厅(容纳6人)', { exact: true });
    await card.waitFor({ timeout: 15000 });
    await page.getByText('空闲', { exact: true }).waitFor();
    await card.click();
    await waitForPath(page, COST_CREATE);
    await page.getByText('房台号', { exact: true }).waitFor({ timeout: 15000 });
    // the room's name beside its label, on one line within the screen
    const room = (await page.getByText('牡丹厅', { exact: true }).filter({ visible: true }).boundingBox())!;
    const label = (await page.getByText('房台号', { exact: true }).filter({ visible: true }).boundingBox())!;
    // 375 is the right edge the name must not cross. A height under twice the label's means that
    // the name has not wrapped onto a second line.
    assert.ok(room.x + room.width <= 375 && room.height < 2 * label.height, JSON.stringify({ room, label }));
    await screenshot(page, 'rooms-checkout');
    await type(page, 0, '茶位');
    await pastDebounce(page);
    await button(page, '挂单').click();
    // Only leaving the checkout matters here, not where it leads. The function runs inside the
    // browser, where COST_CREATE does not exist, so the path is written out.
    await page.waitForFunction(() => location.pathname !== '/sub-pkg-member/cost-create/index', undefined, { timeout: 15000 });

    await open(page, HOUSE);
    await page.getByText('占用', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'rooms-busy');
    // The room has an open order, so a tap on it must be answered with 正在使用中.
    await page.getByText('牡丹厅(容纳6人)', { exact: true }).click();
    await page.getByText('正在使用中', { exact: true }).waitFor();

    await open(page, PENDING);
    await page.getByText('【散客】茶位', { exact: true }).click({ timeout: 20000 });
    await waitForPath(page, COST_CREATE);
    // The held order has to be in the form before the amount is typed, or loading it could still
    // change the fields.
    await page.locator('input[value="茶位"]').waitFor({ timeout: 15000 });
    await page.getByText('结账金额', { exact: true }).waitFor();
    // The amount is the second visible input, after the item's name. A new input placed above it
    // would shift this index.
    const amount = page.locator('input:visible').nth(1);
    await amount.fill('88', { force: true });
    await pastDebounce(page);
    await button(page, '结账').click();
    await confirmModal(page, '结账金额：88元，请确认');
    await confirmModal(page, '结账成功');
    await waitForPath(page, PENDING);
    await open(page, HOUSE);
    await page.getByText('空闲', { exact: true }).waitFor({ timeout: 15000 });
    // Counted after 空闲 has appeared, since a list still loading would show no 占用 either.
    assert.equal(await page.getByText('占用', { exact: true }).locator('visible=true').count(), 0);
    await screenshot(page, 'rooms-free');
  });
  test('a checkout opened by its address goes to the home tab once done, so a second tap cannot book it again', async () => {
    const { page, shopId } = await newCounter(browser, 'alone', {});
    const shop = at('Shop', shopId);
    // The default item is filled in when the checkout opens, so 45 stands there without anything
    // being picked.
    await master('/classes/CostType', 'POST', { shop, name: '精洗', price: 45, isDefault: true, sort: 1 });
    // A full page load straight to the checkout, unlike the other tests' `open`. The address is
    // resolved against the page's current one, which keeps the same host.
    await page.goto(new URL(COST_CREATE, page.url()).href);
    await page.locator('input[value="45"]').first().waitFor({ timeout: 30000 });
    await pastDebounce(page);
    await button(page, '结账').click();
    await confirmModal(page, '结账金额：45元，请确认');
    await confirmModal(page, '结账成功');
    await waitForPath(page, HOME_PATH);
    const rows = (await master(`/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({ shop }))}`)).results;
    // The shop is new and has no recharge, so its complete list of records must be this single
    // charge of 45.
    assert.deepEqual(rows.map((r: any) => r.changeValue), [-45]);
  });

  test('a combination payment charges the card only its card-pay part', async () => {
    const { page, shopId } = await newCounter(browser, 'split', { cost_price_combination_pay: true });
    const shop = at('Shop', shopId);
    await master('/classes/CostType', 'POST', { shop, name: '全车镀晶', price: 300, isDefault: true, sort: 1 });
    const template = (await master('/classes/Card', 'POST', { shop, cardType: 0, name: '金卡', price: 0, recharge: 0, discount: 1 })).objectId;
    const member = (await master('/classes/Member', 'POST', { shop, name: '赵六', phone: '13900000006' })).objectId;
    const card = (await master('/classes/MemberCard', 'POST', { shop, member: at('Member', member), card: at('Card', template) })).objectId;
    // The card holds 200 against an item of 300, so it cannot cover the whole price.
    await master('/classes/CostRecord', 'POST', {
      shop, type: 1, changeField: 'balance', changeValue: 200, unit: '元', memberCard: at('MemberCard', card), costTypeName: '充值', extra: { serialNo: `${Date.now()}02` },
    });
    // At a ratio of 1 the points equal the amount they are counted on: 200 for the card's part,
    // where the whole price would give 300.
    await master('/classes/ScoreType', 'POST', { shop, name: '消费积分', ratio: 1, enabled: true });
    await open(page, COST_CREATE, { memberId: member });
    await page.locator('input[value="300"]').first().waitFor({ timeout: 20000 });
    await page.getByRole('switch').first().click({ force: true });
    // No amounts are typed. Type 100, tapped first, takes the card's 200, and type 7 takes the
    // remaining 300 - 200 = 100.
    await page.getByTestId('pay-100').click();
    await page.getByTestId('pay-7').click();
    await page.getByTestId('pay-price-7').waitFor();
    // the points shown are those of the card's part, which the points row carries
    const points = page.getByText('累计积分', { exact: true }).filter({ visible: true }).first().locator('xpath=ancestor::*[3]');
    await points.getByText('200', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'checkout-combination');
    await pastDebounce(page);
    await button(page, '结账').click();
    // The modal names the card's 200, not the price of 300.
    await confirmModal(page, '结账金额：200元，请确认');
    await confirmModal(page, '结账成功');
    const [row] = (await master(`/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({ memberCard: at('MemberCard', card), type: 2 }))}`)).results;
    assert.deepEqual([row.changeValue, row.combinationPayInfos.map((p: any) => [p.type, p.price])], [-200, [[100, 200], [7, 100]]]);
    assert.equal((await master(`/classes/MemberCard/${card}`)).balance, 0);
    // Points are booked as a record of their own on the same card, told apart by changeField. With
    // `?.` a missing record fails the comparison instead of throwing on undefined.
    const [earned] = (await master(`/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({ memberCard: at('MemberCard', card), changeField: 'score' }))}`)).results;
    assert.equal(earned?.changeValue, 200);
  });
});
