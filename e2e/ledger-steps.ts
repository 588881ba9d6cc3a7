// The counter's steps in the browser that make a shop's records: members, card types, items, employees, expenses,
// a card opened and recharged, checkouts of a member's card or of a walk-in customer, and the shop's switches.
import type { Page } from 'playwright-core';
import { button, confirmModal, fillLabelled, master, moduleRow, open, pastDebounce, shown, type, waitForPath } from './front-door-helpers';

export const MEMBER_LIST = '/sub-pkg-member/member/index';
export const MEMBER_DETAIL = '/sub-pkg-member/member-detail/index';
export const MEMBER_CREATE = '/sub-pkg-member/member-create/index';
export const RECHARGE = '/sub-pkg-member/recharge/index';
export const COST_CREATE = '/sub-pkg-member/cost-create/index';
export const ITEMS = '/sub-pkg-shop/cost-type/index';
export const ITEM_EDITOR = '/sub-pkg-shop/cost-type-create/index';
export const CATEGORIES = '/sub-pkg-shop/cost-type-category/index';
export const CARDS = '/sub-pkg-shop/card/index';
export const CARD_EDITOR = '/sub-pkg-shop/card-create/index';
export const EMPLOYEES = '/sub-pkg-shop/employee/index';
export const EMPLOYEE_CREATE = '/sub-pkg-shop/employee-create/index';
export const EMPLOYEE_SETTING = '/sub-pkg-shop/employee-setting/index';
export const SHOP_SETTING = '/sub-pkg-shop/shop-setting/index';
export const EXPENSES = '/sub-pkg-shop/bookkeeping-record/index';
export const EXPENSE_EDITOR = '/sub-pkg-shop/bookkeeping-record-create/index';
export const CHAIN_BRANCHES = '/sub-pkg-shop/shop-chain-branch/index';
export const CHAIN_SETTING = '/sub-pkg-shop/shop-chain-setting/index';

export async function saveAndReturn(page: Page, to: string): Promise<void> {
  await pastDebounce(page);
  await button(page, '保存').click();
  await waitForPath(page, to);
}

/** The switch in the shown row holding the title. */
export function switchOf(page: Page, title: string) {
  return shown(page, title).locator('xpath=ancestor::*[.//*[@role="switch"]][1]').getByRole('switch').first();
}

/** The tappable value of a select row: its label's row, at the value shown. */
export function selectRow(page: Page, label: string, value: string) {
  return shown(page, label).locator(`xpath=ancestor::*[.//*[text()="${value}"]][1]`).getByText(value, { exact: true }).first();
}

/** Opens the member's detail page from the member list. */
export async function openMember(page: Page, name: string): Promise<void> {
  await open(page, MEMBER_LIST);
  await shown(page, name).click({ timeout: 20000 });
  await waitForPath(page, MEMBER_DETAIL);
}

/** Creates a member on the creation page, as the counter does; ends on the new member's detail page. */
export async function createMember(page: Page, name: string, phone: string): Promise<void> {
  await open(page, MEMBER_LIST);
  await button(page, '添加').or(button(page, '添加会员')).first().click();
  await waitForPath(page, MEMBER_CREATE);
  await type(page, 0, phone);
  await type(page, 1, name);
  await pastDebounce(page);
  await button(page, '保存').click();
  await waitForPath(page, MEMBER_DETAIL);
  await shown(page, '会员信息').waitFor();
}

/** A stored-value card type of the sale price (its recharge follows the price) on the card editor. */
export async function createCardType(page: Page, name: string, price: string): Promise<void> {
  await open(page, CARDS);
  await pastDebounce(page);
  await button(page, '添加卡类').click();
  await waitForPath(page, CARD_EDITOR);
  await shown(page, '储值卡').waitFor();
  await fillLabelled(page, '卡名称', name);
  await fillLabelled(page, '售价（支付金额）', price);
  await saveAndReturn(page, CARDS);
  await moduleRow(page, name).waitFor({ timeout: 20000 });
}

/** An item category on the category list, reached from the item editor or opened on its own. */
async function addCategory(page: Page, name: string): Promise<void> {
  await pastDebounce(page);
  await button(page, '添加项目分类').click();
  await waitForPath(page, '/sub-pkg-shop/cost-type-category-create/index');
  await fillLabelled(page, '分类名称', name);
  await saveAndReturn(page, CATEGORIES);
}

/** An item on the item editor; with a category, that category is made on the category picker and chosen. */
export async function createItem(page: Page, name: string, price: string, category?: string): Promise<void> {
  await open(page, ITEMS);
  await pastDebounce(page);
  await button(page, '添加项目').first().click();
  await waitForPath(page, ITEM_EDITOR);
  if (category) {
    await selectRow(page, '项目分类', '不分类').click();
    await waitForPath(page, CATEGORIES);
    await addCategory(page, category);
    await shown(page, category).click({ timeout: 20000 });
    await waitForPath(page, ITEM_EDITOR);
    await shown(page, category).waitFor();
  }
  await fillLabelled(page, '项目名称', name);
  await fillLabelled(page, '项目价格', price);
  await saveAndReturn(page, ITEMS);
  await moduleRow(page, name).waitFor({ timeout: 20000 });
}

/** An employee on the staff form; with a phone, one who logs in by it, the rights page put off. */
export async function createEmployee(page: Page, name: string, position: string, phone?: string): Promise<void> {
  await open(page, EMPLOYEES);
  await pastDebounce(page);
  await button(page, '添加店员').click();
  await waitForPath(page, EMPLOYEE_CREATE);
  await type(page, 0, name);
  const typed = page.getByPlaceholder('请输入职位');
  // a new position is typed; the shop's positions are offered once there are any
  if (!(await typed.isVisible())) await switchOf(page, '新建职位').click({ force: true });
  await typed.fill(position, { force: true });
  if (phone) await page.getByPlaceholder('无手机号，不支持登录').fill(phone, { force: true });
  await pastDebounce(page);
  await button(page, '保存').click();
  if (phone) {
    await confirmModal(page, '添加成功，店员使用手机号即可登录', '我知道了');
    await confirmModal(page, '点击店员可设置权限，是否设置？', '暂不设置');
  }
  await waitForPath(page, EMPLOYEES);
  await moduleRow(page, name).waitFor({ timeout: 20000 });
}

/** Turns rights of an employee on, on his rights page (the home right first when a home right is among them). */
export async function grantRights(page: Page, name: string, rights: string[]): Promise<void> {
  await open(page, EMPLOYEES);
  await moduleRow(page, name).click({ timeout: 20000 });
  await waitForPath(page, EMPLOYEE_SETTING);
  await shown(page, '设置为管理员').waitFor();
  for (const right of rights) {
    await switchOf(page, right).click({ force: true });
    await switchOf(page, right).and(page.getByRole('switch', { checked: true })).waitFor();
  }
}

/** Turns a switch of the shop setting page on; the server keeps the shop's other keys. */
export async function turnShopSettingOn(page: Page, title: string): Promise<void> {
  await open(page, SHOP_SETTING);
  await switchOf(page, title).waitFor({ timeout: 20000 });
  await switchOf(page, title).click({ force: true });
  await switchOf(page, title).and(page.getByRole('switch', { checked: true })).waitFor();
}

/** An expense of the type on the expense editor. */
export async function createExpense(page: Page, kind: string, name: string, price: string): Promise<void> {
  await open(page, EXPENSES);
  await pastDebounce(page);
  await button(page, '添加开支').click();
  await waitForPath(page, EXPENSE_EDITOR);
  await shown(page, '其他开支').click();
  await page.getByText(kind, { exact: true }).last().click();
  await button(page, '确定').last().click().catch(() => undefined);
  await shown(page, kind).waitFor();
  await type(page, 0, name);
  await type(page, 1, price);
  await saveAndReturn(page, EXPENSES);
  await shown(page, name).waitFor({ timeout: 20000 });
}

/** Opens a card of the type for the member on the member's carousel, then recharges it on the recharge page. */
export async function openCardAndRecharge(page: Page, member: string, card: string, amount: string): Promise<void> {
  await openMember(page, member);
  await pastDebounce(page);
  await page.getByTestId('member-card-add').filter({ visible: true }).click({ timeout: 20000 });
  await waitForPath(page, CARDS);
  await moduleRow(page, card).click({ timeout: 20000 });
  await confirmModal(page, `确认为会员办理此卡【${card}】？`, '确定办理');
  await confirmModal(page, '办卡成功，是否立即充值？', '去充值');
  await waitForPath(page, RECHARGE);
  await shown(page, '实付金额').waitFor({ timeout: 20000 });
  await fillLabelled(page, '充值金额', amount);
  await pastDebounce(page);
  await button(page, '充值').filter({ visible: true }).click();
  await confirmModal(page, `充值${amount}元`);
  await confirmModal(page, '充值成功');
  await waitForPath(page, MEMBER_DETAIL);
}

/** Opens the checkout of the member's card from the member's detail page. */
export async function openMemberCheckout(page: Page, member: string): Promise<void> {
  await openMember(page, member);
  await pastDebounce(page);
  await page.getByTestId('action-结账').filter({ visible: true }).click();
  await waitForPath(page, COST_CREATE);
}

/** Opens the checkout of a walk-in customer paying by the method. */
export async function openWalkInCheckout(page: Page, payment: string): Promise<void> {
  await open(page, COST_CREATE);
  // a walk-in pays by scan code until another method is picked
  await selectRow(page, '支付方式', '扫码').click({ timeout: 20000 });
  await page.getByText(payment, { exact: true }).filter({ visible: true }).last().click();
  await shown(page, payment).waitFor();
}

/** On the checkout page: the items chosen on the item picker that the item row's link icon opens. */
export async function pickItems(page: Page, names: string[]): Promise<void> {
  await shown(page, '消费项目').locator('xpath=ancestor::*[.//input][1]').getByLabel('选择', { exact: true }).click({ timeout: 20000 });
  await waitForPath(page, ITEMS);
  for (const name of names) await moduleRow(page, name).click({ timeout: 20000 });
  await button(page, `选好了（${names.length}项）`).click();
  await waitForPath(page, COST_CREATE);
}

/** On the checkout page: an item typed by name, with the amount typed. */
export async function typeItem(page: Page, name: string, amount: string): Promise<void> {
  await page.getByPlaceholder('请选择或手动输入').filter({ visible: true }).fill(name, { force: true });
  await fillLabelled(page, '结账金额', amount);
}

/** On the checkout or recharge page: commission employees chosen on the employee picker, each at a ratio (%). */
export async function pickCommission(page: Page, name: string, ratio: string): Promise<void> {
  await selectRow(page, '提成员工', '请选择').click();
  await waitForPath(page, EMPLOYEES);
  await page.getByText(name, { exact: true }).filter({ visible: true }).click({ timeout: 20000 });
  await button(page, '选好了（1项）').click();
  await waitForPath(page, '/sub-pkg-member/cost-commission/index');
  await shown(page, '比例').click();
  await fillLabelled(page, '提成比例', ratio);
  await button(page, '确定').click();
  await waitForPath(page, COST_CREATE);
  await shown(page, `${name}${ratio}%`).waitFor();
}

/** Taps 结账 and confirms it; the page closes once it is made. */
export async function checkOut(page: Page, amount: string): Promise<void> {
  await pastDebounce(page);
  await button(page, '结账').filter({ visible: true }).click();
  await confirmModal(page, `结账金额：${amount}元，请确认`);
  await confirmModal(page, '结账成功');
  await page.waitForFunction((p) => location.pathname !== p, COST_CREATE, { timeout: 20000 });
}

const storedShop = (id: string) => master(`/classes/Shop/${id}`);

/** On the main shop's branch page: the first shop listed (one where the owner works) taken into the chain. */
export async function takeIntoChain(page: Page, mainShop: string, branchName: string, branchShop: string): Promise<void> {
  await open(page, CHAIN_BRANCHES, { shop: await storedShop(mainShop) });
  await shown(page, branchName).waitFor({ timeout: 20000 });
  await page.getByRole('switch').filter({ visible: true }).first().click({ force: true });
  for (let i = 0; i < 50 && !(await storedShop(branchShop)).mainShop; i++) await page.waitForTimeout(100);
}

/** On the chain setting page: the main shop's query of its branches' members turned on. */
export async function queryBranchMembers(page: Page, mainShop: string): Promise<void> {
  await open(page, CHAIN_SETTING, { shop: await storedShop(mainShop) });
  await shown(page, '支持总店查询分店会员').waitFor({ timeout: 20000 });
  // the switches in their order: items, card types, then the main shop's member query
  await page.getByRole('switch').filter({ visible: true }).nth(2).click({ force: true });
  for (let i = 0; i < 50 && !(await storedShop(mainShop)).customizedSettings?.chain_member_main_query_branch; i++) await page.waitForTimeout(100);
}

/** Types a keyword into the member list's search. */
export async function searchMembers(page: Page, keyword: string): Promise<void> {
  await open(page, MEMBER_LIST);
  await page.locator('input:visible').first().fill(keyword, { force: true });
}
