// An owner's first day, page by page as a user taps it, with a screenshot of each page: registration, the first
// shop, staff, catalogue, a member with a card, recharge, checkout, a held order, the records, a backup, a second
// shop and the switch to it, and the employee's login. Any console error or warning of any page fails the walk.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import { artifacts, consoleProblems, devWebURL, launch, openPhone, screenshot } from './browser';
import {
  HOME_PATH, button, confirmModal, consentedPhone, fillLabelled, logInByPhone, loggedInUserId, master, moduleRow, open, pastDebounce, pick,
  randomPhone, shown, type, userPointer, waitForPath, where,
} from './front-door-helpers';

/**
 * These paths serve both to open a page and to wait for it. waitForPath compares them with
 * location.pathname by strict equality, so they must stay free of a query string.
 */
const WELCOME = '/pages/welcome/index';
const FIRST_SHOP = '/sub-pkg-shop/shop-create-first/index';
const EMPLOYEE = '/sub-pkg-shop/employee/index';
const EMPLOYEE_CREATE = '/sub-pkg-shop/employee-create/index';
const ITEMS = '/sub-pkg-shop/cost-type/index';
const ITEM_EDITOR = '/sub-pkg-shop/cost-type-create/index';
const CARDS = '/sub-pkg-shop/card/index';
const CARD_EDITOR = '/sub-pkg-shop/card-create/index';
const SHOP_SETTING = '/sub-pkg-shop/shop-setting/index';
const SHOP_CREATE = '/sub-pkg-shop/shop-create/index';
const MEMBERS = '/sub-pkg-member/member/index';
const MEMBER_CREATE = '/sub-pkg-member/member-create/index';
const DETAIL = '/sub-pkg-member/member-detail/index';
const RECHARGE = '/sub-pkg-member/recharge/index';
const COST_CREATE = '/sub-pkg-member/cost-create/index';
const PENDING = '/sub-pkg-member/pending-order/index';
const RECORDS = '/sub-pkg-member/member-cost-record/index';
const BACKUP = '/sub-pkg-user/backup/index';
const APP_NAME = '泰萨车服';
const EMPLOYEE_TABS = '/pages/employee-tabs/index';

/** Puts off the home tab's follow reminder where it shows. */
async function later(page: Page): Promise<void> {
  const reminder = button(page, '以后再说');
  // Both outcomes of the wait become a boolean, so a missing reminder is no failure; it just costs
  // the three seconds.
  if (await reminder.waitFor({ timeout: 3000 }).then(() => true, () => false)) await reminder.click();
}

// The tests form one chain and must run in this order: they share the owner's page, opened by the
// first test, and each later one needs what earlier ones stored, such as the clerk's phone, the
// item at 80 or the card at 500. Run alone, a later test has no page to work on.
describe("an owner's first day in the browser", () => {
  let browser: Browser;
  let owner: Page;
  // One counter serves the owner's and the employee's pages, so the file names sort in the order
  // of the walk.
  let shot = 0;
  // Random numbers keep a rerun against the same data from meeting accounts left by an earlier
  // run.
  const ownerPhone = randomPhone();
  const clerkPhone = randomPhone();
  const memberPhone = randomPhone();
  /** A numbered screenshot of the page as it stands, after checking the tab's title. */
  const snap = async (page: Page, name: string, title?: string) => {
    if (title) {
      // The title can change after the address does, so it gets ten seconds. A timeout is
      // swallowed here so that the assertion below fails with the actual and the expected title
      // instead.
      await page.waitForFunction((t) => document.title === t, title, { timeout: 10000 }).catch(() => undefined);
      assert.equal(await page.title(), title, `the tab's title on ${name}`);
    }
    // The counter goes up before use and is padded to two digits, so the first picture is 01 and
    // number 10 sorts after 09.
    await screenshot(page, `first-day-${String(++shot).padStart(2, '0')}-${name}`);
  };

  before(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    // This comes before the console assertion, so the pictures exist even when that one fails.
    // They are numbered by open page and overwritten after each test, which leaves the state after
    // the last test that ran.
    if (process.env.E2E_WALK_DEBUG) {
      const pages = browser.contexts().flatMap((c) => c.pages());
      for (const [i, p] of pages.entries()) await p.screenshot({ path: `${artifacts}/first-day-last-${i}.png` }).catch(() => undefined);
    }
    // the development build looks for the bundler's live-reload socket, which a served export does not have
    const ours = consoleProblems.splice(0).filter((m) => !/WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/.test(m));
    // The splice above has emptied the shared list, so a message counts against the test it was
    // logged in and does not fail the ones after it.
    assert.deepEqual(ours, [], 'no console error or warning');
  });
  after(async () => {
    // The browser is undefined when the launch itself failed; the optional call keeps that error
    // from being followed by a second one.
    await browser?.close();
  });

  test('registers by phone and creates the first shop', async () => {
    owner = await openPhone(browser, '/', devWebURL);
    await snap(owner, 'launch', APP_NAME);
    await button(owner, '同意并使用').click({ timeout: 30000 });
    await waitForPath(owner, HOME_PATH);
    await snap(owner, 'home-logged-out', APP_NAME);
    // The third argument takes the merchant sign-up instead of the login. The helper returns right
    // after its last tap, so the wait for the welcome page is what proves that the registration
    // went through.
    await logInByPhone(owner, ownerPhone, true);
    await waitForPath(owner, WELCOME);
    await snap(owner, 'welcome');
    await button(owner, '完善店铺信息').click();
    await waitForPath(owner, FIRST_SHOP);
    await owner.getByPlaceholder('输入店铺名').fill('第一天车行', { force: true });
    // The entry is matched by its exact text, so the brackets and the punctuation must equal what
    // the selector shows.
    await pick(owner, '请选择行业', '汽车美容（适用于汽车美容、洗美、装潢保养等）');
    await snap(owner, 'first-shop');
    await button(owner, '进入店铺').click();
    await waitForPath(owner, HOME_PATH);
    await snap(owner, 'home', APP_NAME);
  });

  test('adds an employee; the staff list shows the owner with the bound phone', async () => {
    await open(owner, EMPLOYEE);
    await shown(owner, ownerPhone).waitFor({ timeout: 20000 });
    await shown(owner, '【超管】').waitFor();
    await button(owner, '添加店员').click();
    await waitForPath(owner, EMPLOYEE_CREATE);
    await type(owner, 0, '小王');
    // Pages below the top one stay in the document, so the text is narrowed to what is visible
    // before the first match is taken.
    await owner.getByText('新建职位', { exact: true }).filter({ visible: true }).first().click();
    await owner.getByPlaceholder('请输入职位').fill('技师', { force: true });
    // The last test logs in with this number; as the placeholder says, an employee without a phone
    // has no login.
    await owner.getByPlaceholder('无手机号，不支持登录').fill(clerkPhone, { force: true });
    await snap(owner, 'employee-create');
    await button(owner, '保存').click();
    // Two dialogs follow each other: the success notice has to be dismissed before the question
    // about permissions can be answered.
    await owner.getByText('添加成功，店员使用手机号即可登录', { exact: true }).waitFor();
    await owner.getByText('我知道了', { exact: true }).click();
    await owner.getByText('点击店员可设置权限，是否设置？', { exact: true }).waitFor();
    // Declining leaves the employee without granted permissions. The last test builds on that: he
    // lands on the employee tabs, and his change of a shop setting is refused.
    await owner.getByText('暂不设置', { exact: true }).click();
    await waitForPath(owner, EMPLOYEE);
    await shown(owner, '小王').waitFor({ timeout: 20000 });
    await snap(owner, 'staff', '店员');
  });

  test('an item and a stored-value card type; the card list shows the type\'s face', async () => {
    await open(owner, ITEMS);
    await pastDebounce(owner);
    await button(owner, '添加项目').click();
    await waitForPath(owner, ITEM_EDITOR);
    await fillLabelled(owner, '项目名称', '精洗');
    // The price of 80 returns at checkout, where it takes the balance from 1000 to 920, and in the
    // records as - 80元.
    await fillLabelled(owner, '项目价格', '80');
    await snap(owner, 'item-editor');
    await pastDebounce(owner);
    await button(owner, '保存').click();
    await waitForPath(owner, ITEMS);
    await moduleRow(owner, '精洗').waitFor({ timeout: 20000 });
    await snap(owner, 'items');

    await open(owner, CARDS);
    await pastDebounce(owner);
    await button(owner, '添加卡类').click();
    await waitForPath(owner, CARD_EDITOR);
    await fillLabelled(owner, '卡名称', '金卡');
    // The price paid becomes the card's opening balance: the recharge page shows 500 before
    // anything is added.
    await fillLabelled(owner, '售价（支付金额）', '500');
    await snap(owner, 'card-editor');
    await pastDebounce(owner);
    await button(owner, '保存').click();
    await waitForPath(owner, CARDS);
    // The face is looked up inside the row of this card, so another card's face cannot satisfy the
    // wait.
    await moduleRow(owner, '金卡').getByTestId('card-face').waitFor({ timeout: 20000 });
    await snap(owner, 'cards', '卡类');
  });

  test('a member: an empty save says what is missing; the card is opened, recharged and checked out', async () => {
    await open(owner, MEMBERS);
    // The add button is accepted under either label. With first(), the click still has a single
    // target when both are present, which Playwright would otherwise refuse as ambiguous.
    await button(owner, '添加').or(button(owner, '添加会员')).first().click();
    await waitForPath(owner, MEMBER_CREATE);
    await button(owner, '保存').click();
    await shown(owner, '请输入手机号').waitFor();
    await type(owner, 0, memberPhone);
    await type(owner, 1, '李雷');
    await snap(owner, 'member-create');
    // The empty save above tapped this same button, and a second tap within its 1000 ms debounce
    // would be dropped.
    await pastDebounce(owner);
    await button(owner, '保存').click();
    await waitForPath(owner, DETAIL);
    await shown(owner, '会员信息').waitFor();
    await snap(owner, 'member-detail');

    await pastDebounce(owner);
    await owner.getByTestId('member-card-add').filter({ visible: true }).click({ timeout: 20000 });
    await waitForPath(owner, CARDS);
    // The card list was reached from a member this time, so tapping the row leads to the question
    // about issuing this card to him.
    await moduleRow(owner, '金卡').click({ timeout: 20000 });
    // confirmModal returns once its dialog has left the document, so the next call finds the
    // following dialog and not the one just answered.
    await confirmModal(owner, '确认为会员办理此卡【金卡】？', '确定办理');
    await confirmModal(owner, '办卡成功，是否立即充值？', '去充值');
    await waitForPath(owner, RECHARGE);
    await shown(owner, '余额：500元').waitFor({ timeout: 20000 });
    await snap(owner, 'recharge');
    await pastDebounce(owner);
    await button(owner, '充值').filter({ visible: true }).click();
    // No amount was typed, so the 500 comes from the page itself. The pattern is anchored at the
    // start and leaves room for further text after the amount.
    await confirmModal(owner, /^充值500元/);
    await confirmModal(owner, '充值成功');
    await waitForPath(owner, DETAIL);
    // The opening balance of 500 plus the recharge of 500 gives 1000.
    await shown(owner, '余额：1000元').waitFor({ timeout: 20000 });
    await snap(owner, 'member-detail-recharged');

    await pastDebounce(owner);
    await owner.getByTestId('action-结账').filter({ visible: true }).click();
    await waitForPath(owner, COST_CREATE);
    // The path climbs from the label to its nearest ancestor that contains an input, which is the
    // form row, and the 选择 control is searched only there.
    await shown(owner, '消费项目').locator('xpath=ancestor::*[.//input][1]').getByLabel('选择', { exact: true }).click({ timeout: 20000 });
    await waitForPath(owner, ITEMS);
    await moduleRow(owner, '精洗').click({ timeout: 20000 });
    // The label carries the number of picked items, so this tap also checks that exactly one is
    // selected.
    await button(owner, '选好了（1项）').click();
    await waitForPath(owner, COST_CREATE);
    // The item's price has to arrive in the form before the checkout, since the amount in the next
    // dialog depends on it.
    await owner.locator('input[value="80"]').first().waitFor({ timeout: 15000 });
    await snap(owner, 'checkout');
    await pastDebounce(owner);
    await button(owner, '结账').filter({ visible: true }).click();
    await confirmModal(owner, '结账金额：80元，请确认');
    await confirmModal(owner, '结账成功');
    await waitForPath(owner, DETAIL);
    // The checkout of 80 comes off the card: 1000 - 80 = 920.
    await shown(owner, '余额：920元').waitFor({ timeout: 20000 });
  });

  test('a held order: held at checkout, found in the held orders', async () => {
    // the held orders are a module the operators switch on for a shop
    const userId = await loggedInUserId(owner);
    // The owner has created a single shop up to here, so the first result is the right one. After
    // the second-shop test this query would match two.
    const [shop] = (await master(`/classes/Shop?${where({ createdBy: userPointer(userId!) })}`)).results;
    // The update replaces the whole setting object, so the stored values are spread in first;
    // without them the shop's other settings would be lost.
    await master(`/classes/Shop/${shop.objectId}`, 'PUT', { setting: { ...shop.setting, pending_order_module: true } });
    // The setting was changed on the server behind the app's back, so the app is loaded afresh to
    // pick it up.
    await owner.goto(new URL('/', owner.url()).href);
    await waitForPath(owner, HOME_PATH);
    await open(owner, SHOP_SETTING);
    await shown(owner, '允许赊账').waitFor({ timeout: 20000 });
    await snap(owner, 'shop-setting', '店铺设置');
    await open(owner, COST_CREATE);
    // No member is chosen, which is why the order appears below under 【散客】.
    await type(owner, 0, '打蜡');
    await pastDebounce(owner);
    await button(owner, '接车开单').click({ timeout: 20000 });
    // Leaving the checkout page is the sign that the order was taken. The wait doesn't name the
    // page that follows, and the held orders are opened only afterwards.
    await owner.waitForFunction((p) => location.pathname !== p, COST_CREATE, { timeout: 15000 });
    await open(owner, PENDING);
    await shown(owner, '【散客】打蜡').waitFor({ timeout: 20000 });
    await snap(owner, 'held-orders', '接车记录');
  });

  test("the member's records; a backup by mail", async () => {
    await open(owner, MEMBERS);
    await shown(owner, '李雷').click({ timeout: 20000 });
    await waitForPath(owner, DETAIL);
    await pastDebounce(owner);
    await shown(owner, '消费记录').click();
    await waitForPath(owner, RECORDS);
    // This is the 80 checked out in the member test, shown as an outgoing amount.
    await shown(owner, '- 80元').waitFor({ timeout: 20000 });
    await snap(owner, 'records', '消费记录');

    await open(owner, BACKUP);
    await type(owner, 0, 'owner@example.com');
    await button(owner, '手动备份').click();
    await button(owner, '确定').click();
    await shown(owner, '备份数据已发送至邮箱，请您注意查收').waitFor({ timeout: 20000 });
    await snap(owner, 'backup', '数据备份');
    await owner.getByText('我知道了', { exact: true }).click();
  });

  test('a second shop: its save says what is missing; the owner switches to it on the home tab', async () => {
    await open(owner, SHOP_CREATE);
    await fillLabelled(owner, '店铺名', '第二天车行');
    await pick(owner, '请选择您的行业', '汽车美容（适用于汽车美容、洗美、装潢保养等）');
    // Name and trade are filled in but the contact phone is not, so the save stops at that field
    // and the form stays open for the second try.
    await button(owner, '保存').click();
    await shown(owner, '请输入联系方式（手机号）').waitFor();
    await fillLabelled(owner, '联系方式（手机号）', ownerPhone);
    await snap(owner, 'shop-create');
    await pastDebounce(owner);
    await button(owner, '保存').click();
    await owner.waitForFunction((p) => location.pathname !== p, SHOP_CREATE, { timeout: 15000 });
    await open(owner, HOME_PATH);
    // The reminder could cover the switcher, so it is put off before the tap, and again after the
    // switch in case it shows anew.
    await later(owner);
    await owner.getByTestId('home-shop-switcher').click();
    await shown(owner, '第二天车行').click();
    // The confirmation is accepted as a button or as plain text, whichever the selector draws.
    await button(owner, '确定').or(shown(owner, '确定')).first().click();
    // The name is searched inside the switcher, because the same text in the list of shops would
    // prove nothing about the switch.
    await owner.getByTestId('home-shop-switcher').getByText('第二天车行', { exact: true }).waitFor({ timeout: 20000 });
    await later(owner);
    await snap(owner, 'home-switched', APP_NAME);
  });

  test('the employee logs in by phone and sees the owner tagged in the staff list', async () => {
    const clerk = await consentedPhone(browser, devWebURL);
    await logInByPhone(clerk, clerkPhone);
    // an employee without the home right gets the employee tabs
    await waitForPath(clerk, EMPLOYEE_TABS);
    // the employee's shop heads the report tab once his login has settled on it
    await clerk.getByTestId('employee-tab-bar').waitFor({ timeout: 20000 });
    // The owner has moved on to the second shop by now, but the employee was added to the first,
    // and that is the one he must see.
    await clerk.getByTestId('home-shop-switcher').getByText('第一天车行', { exact: true }).waitFor({ timeout: 20000 });
    await snap(clerk, 'employee-tabs');
    await open(clerk, EMPLOYEE);
    await shown(clerk, ownerPhone).waitFor({ timeout: 20000 });
    await shown(clerk, '小王').waitFor();
    await shown(clerk, '【超管】').waitFor();
    await shown(clerk, ownerPhone).waitFor();
    await snap(clerk, 'employee-staff', '店员');

    // the shop's settings are open to the employee; a switch the server refuses goes back to its stored value
    await open(clerk, SHOP_SETTING);
    // From the label the path climbs to the nearest ancestor holding a switch, so the switches of
    // other rows are left out.
    const credit = shown(clerk, '允许赊账').locator('xpath=ancestor::*[.//*[@role="switch"]][1]').getByRole('switch');
    await credit.waitFor({ timeout: 20000 });
    assert.equal(await credit.isChecked(), false);
    // This remembers the length of the list so that the messages caused by the next tap can be cut
    // out. Left in, the expected one would fail the check after the test.
    const before = consoleProblems.length;
    await credit.click({ force: true });
    await confirmModal(clerk, ACL_REFUSED_TOAST, '确定');
    // the browser reports the refused request itself; nothing else may be logged
    const during = consoleProblems.splice(before);
    assert.deepEqual(during.filter((m) => !/Failed to load resource: the server responded with a status of 400/.test(m)), []);
    // Zero messages would mean that no request was refused, and two would mean that more than the
    // one tap was reported.
    assert.equal(during.length, 1, 'one refused request');
    assert.equal(await credit.isChecked(), false, 'the refused switch shows the stored value');
    await snap(clerk, 'employee-shop-setting', '店铺设置');
    await clerk.context().close();
  });
});
