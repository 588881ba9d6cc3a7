// The member register through its pages: a member, a stored-value card type and a default bonus rule, the card
// opened on the member's carousel, a recharge with the bonus, one checkout, the records and the balance; and the
// main shop's keyword search finding a branch member.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import {
  button, confirmModal, consentedPhone, fillLabelled, giveShop, logInByUsername, master, moduleRow, open, pastDebounce, randomPhone,
  shown, type, userPointer, waitForPath, where,
} from './front-door-helpers';
import {
  CARD_EDITOR, CARDS, COST_CREATE, ITEM_EDITOR, ITEMS, MEMBER_DETAIL, MEMBER_LIST, RECHARGE, createMember, openMember, queryBranchMembers, saveAndReturn,
  searchMembers, takeIntoChain,
} from './ledger-steps';

const RECORDS = '/sub-pkg-member/member-cost-record/index';
const RULES = '/sub-pkg-shop/giveaway-rule/index';
const RULE_EDITOR = '/sub-pkg-shop/giveaway-rule-create/index';
const shopPointer = (objectId: string) => ({ __type: 'Pointer', className: 'Shop', objectId });

/**
 * Makes a user through the API and returns the password along with the id: the login form needs
 * the first, pointers to the user need the second. The two callers use different prefixes, so
 * names made in the same millisecond still differ.
 */
async function account(prefix: string) {
  const username = `${prefix}_${Date.now().toString(36)}`;
  const password = 'Member-e2e-9';
  const user = await master('/users', 'POST', { username, password });
  return { username, password, id: user.objectId as string };
}

// The tests build on each other and must run in this order. The member 总店会员甲 from the first test
// is searched for, given a card and charged in later ones, and the branch search works only after
// the chain test has linked the shops and switched the query on.
describe('member register in the browser', () => {
  let browser: Browser;
  let owner: Page;
  let clerk: Page;
  let mainShop: string;
  let branchShop: string;
  before(async () => {
    browser = await launch();
    const boss = await account('chainboss');
    const branchUser = await account('branchclerk');
    // through the API: no page makes a shop a chain's main shop; the branch is its clerk's shop, who took the
    // boss on as an employee (the employee page adds by phone only). The chain pages link them below.
    branchShop = await giveShop(branchUser.id, '分店E2E');
    await master('/classes/Employee', 'POST', { shop: shopPointer(branchShop), user: userPointer(boss.id), name: '总店老板', acl: [] });
    mainShop = await giveShop(boss.id, '总店E2E');
    // Set before the owner logs in below, so the session begins with the shop already marked as a
    // main shop.
    await master(`/classes/Shop/${mainShop}`, 'PUT', { customizedSettings: { chain_main_shop: true } });
    owner = await consentedPhone(browser);
    await logInByUsername(owner, boss.username, boss.password);
    // Each account keeps its own page for the whole suite, so a test can act as the clerk and then
    // look as the owner without logging in again.
    clerk = await consentedPhone(browser);
    await logInByUsername(clerk, branchUser.username, branchUser.password);
  });
  after(async () => {
    await browser?.close();
  });

  test('creates a member on the form and lands on its detail page; the list shows it', async () => {
    const phone = randomPhone();
    await createMember(owner, '总店会员甲', phone);
    await screenshot(owner, 'member-detail');
    // back to the list, which reads its rows again when shown
    await owner.goBack();
    await waitForPath(owner, MEMBER_LIST);
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    await shown(owner, phone).waitFor();
    await screenshot(owner, 'member-list');
  });

  test('the main shop takes the branch into the chain and lets itself query the branch members on the chain pages', async () => {
    // Fetches the shop anew on each call, so every assertion sees the stored state of that moment.
    const stored = (id: string) => master(`/classes/Shop/${id}`);
    await takeIntoChain(owner, mainShop, '分店E2E', branchShop);
    assert.equal((await stored(branchShop)).mainShop?.objectId, mainShop);
    await screenshot(owner, 'member-chain-branches');

    await queryBranchMembers(owner, mainShop);
    // The setting reaches the branch's record some time after the page step, so it is polled up to
    // 50 times with 100 ms between, about 5 seconds plus the requests. The loop ends quietly when
    // time runs out, and the assertions below report the failure.
    for (let i = 0; i < 50 && !(await stored(branchShop)).customizedSettings?.chain_member_main_query_branch; i++) await owner.waitForTimeout(100);
    assert.equal((await stored(mainShop)).customizedSettings?.chain_member_main_query_branch, true);
    assert.equal((await stored(branchShop)).customizedSettings?.chain_member_main_query_branch, true);
  });

  test('a keyword search of the main shop finds a member of its branch; the plain list does not', async () => {
    const phone = randomPhone();
    await createMember(clerk, '分店会员乙', phone);
    await open(owner, MEMBER_LIST);
    // Must come before the count: a list that has not loaded yet would also show no branch member,
    // and the check for zero would pass without proving anything.
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    assert.equal(await owner.getByText('分店会员乙', { exact: true }).filter({ visible: true }).count(), 0, 'without a keyword only the own shop');
    // Searches by part of the number: 13900001111 would be looked up as 00001111. The result can
    // then be told from the plain list, which has just been shown not to hold this member.
    await searchMembers(owner, phone.slice(3));
    await shown(owner, '分店会员乙').waitFor({ timeout: 20000 });
    // The found row names the shop the member belongs to.
    await shown(owner, '分店E2E').waitFor();
    await screenshot(owner, 'member-chain-search');
    await shown(owner, '分店会员乙').click();
    await waitForPath(owner, MEMBER_DETAIL);
    await shown(owner, '所属连锁店').waitFor();
  });

  test('清除 on the search bar, pressed with a mouse as a person does, empties the keyword and the list comes back', async () => {
    await open(owner, MEMBER_LIST);
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    const input = owner.locator('input:visible').first();
    await input.click();
    // Typed key by key, so the page gets the same run of input events as from a person.
    await input.pressSequentially('无此会员');
    // The keyword matches nobody, so the member has to leave the list first. Without this wait,
    // seeing the member after the clearing would not show that the list came back. The locator
    // takes visible matches only, so a hidden row counts as gone.
    await owner.getByText('总店会员甲', { exact: true }).filter({ visible: true }).waitFor({ state: 'detached', timeout: 20000 });
    // a press that lasts a moment: the input loses its focus before the button's click
    const box = (await owner.getByLabel('清除').filter({ visible: true }).first().boundingBox())!;
    // Aims at the middle of the button: with x 300 and width 20 the pointer goes to 310.
    await owner.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await owner.mouse.down();
    // The gap between down and up lets the blur and any redraw happen while the button is held. If
    // the button vanished or moved on blur, the release would miss it and the keyword would stay.
    await owner.waitForTimeout(80);
    await owner.mouse.up();
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    assert.equal(await input.inputValue(), '');
  });

  test('a stored-value card type, a default bonus rule and an item are made on their pages', async () => {
    await open(owner, CARDS);
    await pastDebounce(owner);
    await button(owner, '添加卡类').click();
    await waitForPath(owner, CARD_EDITOR);
    // The type is not picked by the test: a new card is expected to start as a stored-value card,
    // which the stored cardType 0 confirms at the end.
    await shown(owner, '储值卡').waitFor();
    await fillLabelled(owner, '卡名称', '储值卡E2E');
    await fillLabelled(owner, '售价（支付金额）', '1000');
    // Only the price was typed. The second input with 1000 is the recharge amount following it,
    // and saving before that shows could store a card without it.
    await owner.locator('input[value="1000"]').nth(1).waitFor();
    await screenshot(owner, 'member-card-type-editor');
    await saveAndReturn(owner, CARDS);
    await moduleRow(owner, '储值卡E2E').waitFor({ timeout: 20000 });

    await open(owner, RULES);
    await pastDebounce(owner);
    await button(owner, '添加').click();
    await waitForPath(owner, RULE_EDITOR);
    await fillLabelled(owner, '规则名称', '充值送一成');
    await fillLabelled(owner, '赠送比例', '0.1');
    // This switch makes the rule the default one, as isDefault confirms below. The forced click
    // skips the browser driver's checks that the control can be clicked.
    await owner.getByRole('switch').filter({ visible: true }).first().click({ force: true });
    await screenshot(owner, 'member-bonus-rule-editor');
    await saveAndReturn(owner, RULES);
    await shown(owner, '充值送一成').waitFor({ timeout: 20000 });
    await shown(owner, '默认').waitFor();

    await open(owner, ITEMS);
    await pastDebounce(owner);
    await button(owner, '添加项目').click();
    await waitForPath(owner, ITEM_EDITOR);
    await fillLabelled(owner, '项目名称', '精洗E2E');
    await fillLabelled(owner, '项目价格', '80');
    await saveAndReturn(owner, ITEMS);
    await moduleRow(owner, '精洗E2E').waitFor({ timeout: 20000 });

    const shop = shopPointer(mainShop);
    const [card] = (await master(`/classes/Card?${where({ shop, name: '储值卡E2E' })}`)).results;
    // Price 1000 was typed, recharge 1000 followed from it, and discount 1 is the form's own
    // starting value.
    assert.deepEqual([card.cardType, card.price, card.recharge, card.discount], [0, 1000, 1000, 1]);
    const [rule] = (await master(`/classes/GiveawayType?${where({ shop, name: '充值送一成' })}`)).results;
    assert.deepEqual([rule.ratio, rule.isDefault], [0.1, true]);
  });

  test('opens the card on the carousel, recharges with the bonus, checks out one item; the records and the balance show it', async () => {
    await openMember(owner, '总店会员甲');
    await pastDebounce(owner);
    await owner.getByTestId('member-card-add').filter({ visible: true }).click({ timeout: 20000 });
    await waitForPath(owner, CARDS);
    // The card type list serves as a picker here: tapping a row offers to open that card for the
    // member instead of editing it.
    await moduleRow(owner, '储值卡E2E').click({ timeout: 20000 });
    await confirmModal(owner, '确认为会员办理此卡【储值卡E2E】？', '确定办理');
    // Choosing to recharge at once leads straight to the recharge page, with the new card already
    // selected.
    await confirmModal(owner, '办卡成功，是否立即充值？', '去充值');

    await waitForPath(owner, RECHARGE);
    // the opened card holds its type's recharge
    await shown(owner, '余额：1000元').waitFor({ timeout: 20000 });
    // the default bonus rule gives a tenth of the card's recharge
    await owner.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => (i as HTMLInputElement).value === '100'), undefined, { timeout: 20000 });
    await screenshot(owner, 'member-recharge');
    await pastDebounce(owner);
    await button(owner, '充值').filter({ visible: true }).click();
    // The prompt repeats both amounts: 1000 paid and 1000 × 0.1 = 100 as the bonus.
    await confirmModal(owner, '充值1000元，赠送100元，请确认');
    await confirmModal(owner, '充值成功');
    await waitForPath(owner, MEMBER_DETAIL);
    // 1000 from opening the card, 1000 recharged and 100 bonus make 2100.
    await shown(owner, '余额：2100元').waitFor({ timeout: 20000 });
    await screenshot(owner, 'member-detail-after-recharge');

    await pastDebounce(owner);
    await owner.getByTestId('action-结账').filter({ visible: true }).click();
    await waitForPath(owner, COST_CREATE);
    // the item row takes typing too; its link icon opens the item picker
    await shown(owner, '消费项目').locator('xpath=ancestor::*[.//input][1]').getByLabel('选择', { exact: true }).click({ timeout: 20000 });
    await waitForPath(owner, ITEMS);
    await moduleRow(owner, '精洗E2E').click({ timeout: 20000 });
    // The item list is used as a picker too, and the count in the label shows that the tap
    // selected the row.
    await button(owner, '选好了（1项）').click();
    await waitForPath(owner, COST_CREATE);
    // The price 80 comes from the chosen item and is not typed. The checkout must wait for it, or
    // it could go ahead without an amount.
    await owner.locator('input[value="80"]').first().waitFor({ timeout: 15000 });
    await screenshot(owner, 'member-checkout');
    await pastDebounce(owner);
    await button(owner, '结账').filter({ visible: true }).click();
    await confirmModal(owner, '结账金额：80元，请确认');
    await confirmModal(owner, '结账成功');
    await waitForPath(owner, MEMBER_DETAIL);
    // 2100 less the item's 80 leaves 2020, so the card's discount of 1 takes nothing off the
    // price.
    await shown(owner, '余额：2020元').waitFor({ timeout: 20000 });
    await screenshot(owner, 'member-detail-after-checkout');

    await pastDebounce(owner);
    await shown(owner, '消费记录').click();
    await waitForPath(owner, RECORDS);
    // Two records are expected: the recharge with its bonus and the balance after it, 2100, then
    // the checkout with the balance after it, 2020.
    await shown(owner, '+ 1000元').waitFor({ timeout: 20000 });
    await shown(owner, '赠送：100元').waitFor();
    await shown(owner, '余额：2100元').waitFor();
    await shown(owner, '- 80元').waitFor();
    await shown(owner, '余额：2020元').waitFor();
    await screenshot(owner, 'member-cost-records');

    const shop = shopPointer(mainShop);
    const [member] = (await master(`/classes/Member?${where({ shop, name: '总店会员甲' })}`)).results;
    // The member was given one card in this run, so the first result is the card used above.
    const [card] = (await master(`/classes/MemberCard?${where({ member: { __type: 'Pointer', className: 'Member', objectId: member.objectId } })}`)).results;
    // The stored balance has to agree with the one the pages showed.
    assert.equal(card.balance, 2020);
  });
});
