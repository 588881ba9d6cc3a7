import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, screenshot } from './browser';
import { HOME_PATH, button, consentedPhone, giveShop, master, open, pastDebounce, randomPhone, type, userPointer, waitForPath } from './front-door-helpers';

const LIST = '/sub-pkg-member/member/index';
const DETAIL = '/sub-pkg-member/member-detail/index';
const CREATE = '/sub-pkg-member/member-create/index';
const shopPointer = (objectId: string) => ({ __type: 'Pointer', className: 'Shop', objectId });

async function logInByUsername(page: Page, username: string, password: string): Promise<void> {
  await open(page, '/pages/login-by-username/index');
  await type(page, 0, username);
  await page.locator('input[type=password]').fill(password, { force: true });
  await page.getByText('已阅读并同意', { exact: true }).click();
  await button(page, '登录').click();
  await waitForPath(page, HOME_PATH).catch(async (e) => {
    await screenshot(page, 'member-login-failed');
    throw e;
  });
  const welcome = page.getByText('登录成功', { exact: true });
  await welcome.waitFor({ timeout: 5000 }).catch(() => undefined);
  await welcome.waitFor({ state: 'detached', timeout: 10000 });
}

async function account(prefix: string) {
  const username = `${prefix}_${Date.now().toString(36)}`;
  const password = 'Member-e2e-9';
  const user = await master('/users', 'POST', { username, password });
  return { username, password, id: user.objectId as string };
}

/** The visible text (pages below the top one stay in the document). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Creates a member on the creation page, as the counter does; ends on the new member's detail page. */
async function createMember(page: Page, name: string, phone: string): Promise<void> {
  await open(page, LIST);
  await button(page, '添加').or(button(page, '添加会员')).first().click();
  await waitForPath(page, CREATE);
  await type(page, 0, phone);
  await type(page, 1, name);
  await pastDebounce(page);
  await button(page, '保存').click();
  await waitForPath(page, DETAIL);
  await shown(page, '会员信息').waitFor();
}

describe('member register in the browser', () => {
  let browser: Browser;
  let owner: Page;
  let clerk: Page;
  let mainShop: string;
  let bossId: string;
  before(async () => {
    browser = await launch();
    const boss = await account('chainboss');
    const main = await giveShop(boss.id, '总店E2E');
    mainShop = main;
    bossId = boss.id;
    await master(`/classes/Shop/${main}`, 'PUT', { customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true } });
    const branchUser = await account('branchclerk');
    const branch = (await master('/classes/Shop', 'POST', { name: '分店E2E', mainShop: shopPointer(main), createdBy: userPointer(boss.id) })).objectId;
    await master('/classes/Employee', 'POST', { shop: shopPointer(branch), user: userPointer(branchUser.id), name: '分店店员', manager: true });
    await master(`/users/${branchUser.id}`, 'PUT', { currentShop: shopPointer(branch) });
    owner = await consentedPhone(browser);
    await logInByUsername(owner, boss.username, boss.password);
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
    await waitForPath(owner, LIST);
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    await shown(owner, phone).waitFor();
    await screenshot(owner, 'member-list');
  });

  test('a keyword search of the main shop finds a member of its branch; the plain list does not', async () => {
    const phone = randomPhone();
    await createMember(clerk, '分店会员乙', phone);
    await open(owner, LIST);
    await shown(owner, '总店会员甲').waitFor({ timeout: 20000 });
    assert.equal(await owner.getByText('分店会员乙', { exact: true }).filter({ visible: true }).count(), 0, 'without a keyword only the own shop');
    await owner.locator('input:visible').first().fill(phone.slice(3), { force: true });
    await shown(owner, '分店会员乙').waitFor({ timeout: 20000 });
    await shown(owner, '分店E2E').waitFor();
    await screenshot(owner, 'member-chain-search');
    await shown(owner, '分店会员乙').click();
    await waitForPath(owner, DETAIL);
    await shown(owner, '所属连锁店').waitFor();
  });

  test('recharges a stored-value card with the default bonus rule; the detail and the records show it', async () => {
    // the card template, the bonus rule and the opened card: their pages (card types, bonus rules, the card
    // carousel's open-card tile) are not on this build yet
    const shop = shopPointer(mainShop);
    const template = await master('/classes/Card', 'POST', { shop, cardType: 0, name: '储值卡E2E', price: 1000, recharge: 1000, discount: 1, createdBy: userPointer(bossId) });
    await master('/classes/GiveawayType', 'POST', { shop, name: '充值送一成', ratio: 0.1, isDefault: true, createdBy: userPointer(bossId) });
    const members = await master(`/classes/Member?${new URLSearchParams({ where: JSON.stringify({ name: '总店会员甲', shop }) })}`);
    const memberId = members.results[0].objectId;
    await master('/classes/MemberCard', 'POST', { shop, member: { __type: 'Pointer', className: 'Member', objectId: memberId }, card: { __type: 'Pointer', className: 'Card', objectId: template.objectId } });

    await open(owner, LIST);
    await shown(owner, '总店会员甲').click();
    await waitForPath(owner, DETAIL);
    const tile = owner.getByText(/^余额：[\d.]+元$/).filter({ visible: true }).first();
    await tile.waitFor({ timeout: 20000 });
    const before = Number((await tile.innerText()).match(/[\d.]+/)![0]);
    await pastDebounce(owner);
    await owner.getByTestId('action-充值').filter({ visible: true }).click();
    await waitForPath(owner, '/sub-pkg-member/recharge/index');
    await owner.locator('input:visible').first().waitFor();
    await owner.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => (i as HTMLInputElement).value === '100'), undefined, { timeout: 20000 });
    await screenshot(owner, 'member-recharge');
    await button(owner, '充值').filter({ visible: true }).click();
    await shown(owner, '充值1000元，赠送100元，请确认').waitFor();
    await button(owner, '确定').filter({ visible: true }).click();
    await shown(owner, '充值成功').waitFor({ timeout: 20000 });
    await button(owner, '确定').filter({ visible: true }).click();
    await waitForPath(owner, DETAIL);
    await shown(owner, `余额：${before + 1100}元`).waitFor({ timeout: 20000 });
    await screenshot(owner, 'member-detail-after-recharge');
    await pastDebounce(owner);
    await shown(owner, '消费记录').click();
    await waitForPath(owner, '/sub-pkg-member/member-cost-record/index');
    await shown(owner, '+ 1000元').waitFor({ timeout: 20000 });
    await shown(owner, '赠送：100元').waitFor();
    await shown(owner, `余额：${before + 1100}元`).waitFor();
    await screenshot(owner, 'member-cost-records');
  });
});
