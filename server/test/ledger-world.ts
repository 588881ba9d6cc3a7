// A shop with staff, a member, card templates and cards, for the ledger tests and benchmark.
import type { TestServer } from './harness';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';

/**
 * Ids of the rows `makeLedgerWorld` creates, plus the signed-up accounts whose sessions the tests
 * act with. `otherShop` belongs to `stranger`; everything else hangs on `shop`.
 */
export interface LedgerWorld {
  shop: string;
  otherShop: string;
  member: string;
  owner: Account;
  cashier: Account;
  viewer: Account;
  stranger: Account;
  /**
   * The keys stand for `cardType` 0, 1, 2, 3 and 10 in this order, as set where the templates are
   * created.
   */
  templates: Record<'stored' | 'count' | 'aging' | 'score' | 'combo', string>;
  coupon: string;
  /**
   * The order counts: tests rely on the first item costing 30 with 5 uses on the combo template,
   * and the second costing 80 with 1 use.
   */
  items: [string, string];
}

/**
 * Shared by all calls of `serialNo`: the 13 digits of the millisecond clock are followed by this
 * counter padded to 5, so two calls in the same millisecond end in, say, 00001 and 00002.
 */
let serial = 0;
/** 18 digits, unique in this process. */
export const serialNo = () => `${Date.now()}${String(++serial).padStart(5, '0')}`.slice(0, 18);

/**
 * Builds the rows in order of dependence: shops, accounts, employees, items, coupon, templates,
 * member. `setting` goes to the first shop only. It may be called repeatedly on one server to get
 * a world untouched by other tests.
 */
export async function makeLedgerWorld(server: TestServer, setting: Record<string, unknown> = {}): Promise<LedgerWorld> {
  // Random, so that the user names of several worlds in one database do not collide.
  const tag = Math.random().toString(36).slice(2, 8);
  const shop = await createRow(server, 'Shop', { name: '一号店', setting, smsBalance: 10 });
  const otherShop = await createRow(server, 'Shop', { name: '二号店' });
  // `Promise.all` keeps the order of its input, so each account lands in the variable of its name.
  const [owner, cashier, viewer, stranger] = await Promise.all(
    ['owner', 'cashier', 'viewer', 'stranger'].map((n) => signUp(server, `${n}${tag}`)),
  );
  const employee = (user: Account, shopId: string, fields: Record<string, unknown>) =>
    createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', user.id), ...fields });
  // The owner is a manager with no `acl` list, the cashier and viewer have only the rights listed,
  // and the stranger manages the other shop. The refusal tests depend on these differences.
  await employee(owner, shop, { manager: true, name: '老板' });
  await employee(cashier, shop, { acl: ['member_cost', 'member_recharge'], name: '收银' });
  await employee(viewer, shop, { acl: ['member'], name: '查看' });
  await employee(stranger, otherShop, { manager: true, name: '别家老板' });
  const at = (id: string) => pointer('Shop', id);
  const items: [string, string] = [
    await createRow(server, 'CostType', { shop: at(shop), name: '洗车', price: 30 }),
    await createRow(server, 'CostType', { shop: at(shop), name: '打蜡', price: 80 }),
  ];
  // Created before the templates because the combo template names its id as a giveaway.
  const coupon = await createRow(server, 'Coupon', {
    shop: at(shop), type: 2, name: '洗车券', count: 100, expirationMonth: 3, costTypes: [pointer('CostType', items[0])],
  });
  // `fields` comes last, so a template may override the default price of 0.
  const card = (fields: Record<string, unknown>) => createRow(server, 'Card', { shop: at(shop), price: 0, ...fields });
  const templates = {
    stored: await card({ cardType: 0, name: '储值卡', recharge: 0, discount: 1 }),
    count: await card({ cardType: 1, name: '十次卡', recharge: 10 }),
    aging: await card({ cardType: 2, name: '月卡', numberOfMonths: 1 }),
    score: await card({ cardType: 3, name: '积分卡', discount: 1 }),
    combo: await card({
      cardType: 10, name: '套餐卡', giveawayType: 'coupon', giveawayCouponInfos: [{ couponId: coupon, name: '洗车券', count: 2 }],
      costTypeInfos: [{ costTypeId: items[0], count: 5 }, { costTypeId: items[1], count: 1 }],
    }),
  };
  // This phone number doubles as the invitation code in the referral tests, so changing it here
  // breaks the link between members there.
  const member = await createRow(server, 'Member', { shop: at(shop), name: '张三', phone: '13800000001', sex: '男' });
  return { shop, otherShop, member, owner, cashier, viewer, stranger, templates, coupon, items };
}

/** Opens a card of the template for the world's member, as its owner would. */
export async function openCard(server: TestServer, w: LedgerWorld, template: keyof LedgerWorld['templates']): Promise<string> {
  // Sends three pointers and no figures, because the balance, type and uses are filled in from the
  // template by the server.
  const r = await as(server, w.owner, '/classes/MemberCard', 'POST', {
    shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', w.templates[template]),
  });
  // Throws instead of returning, so a failed setup stops the test here and not later with an
  // undefined id.
  if (r.status !== 201) throw new Error(`open card: ${r.text}`);
  return r.json.objectId;
}

/** Gives a stored-value card a starting balance through a recharge row. */
export async function fund(server: TestServer, w: LedgerWorld, cardId: string, amount: number): Promise<void> {
  // `paid` equals the amount credited, so there is no discount or gift in the funding. It passes
  // through the same ledger route as the rows under test.
  const r = await saveRow(server, w.owner, w, { type: 1, changeField: 'balance', changeValue: amount, unit: '元', memberCard: pointer('MemberCard', cardId), costTypeName: '充值', extra: { serialNo: serialNo(), paid: amount } });
  if (r.status !== 201) throw new Error(`fund: ${r.text}`);
}

/**
 * The answer is returned unchecked, since many callers expect a refusal. `row` is spread last and
 * could replace the shop.
 */
export function saveRow(server: TestServer, who: Account, w: LedgerWorld, row: Record<string, unknown>) {
  return as(server, who, '/classes/CostRecord', 'POST', { shop: pointer('Shop', w.shop), ...row });
}

/**
 * Reads through `master` and not as a user, so checks also see what a client might be denied. A
 * failed read is not thrown; the error body comes back instead.
 */
export async function cardOf(server: TestServer, id: string): Promise<Record<string, any>> {
  return (await master(server, `/classes/MemberCard/${id}`, 'GET')).json;
}

export async function rowOf(server: TestServer, id: string): Promise<Record<string, any>> {
  return (await master(server, `/classes/CostRecord/${id}`, 'GET')).json;
}

/**
 * The explicit limit replaces Parse's default page of 100 rows, which could cut a count short.
 */
export async function rowsOf(server: TestServer, where: Record<string, unknown>): Promise<Record<string, any>[]> {
  const q = encodeURIComponent(JSON.stringify(where));
  return (await master(server, `/classes/CostRecord?where=${q}&limit=1000`, 'GET')).json.results;
}

/**
 * The answer is the raw response: a cloud function's return value sits under `json.result`, and
 * refusals are left for the caller to check.
 */
export function runAs(server: TestServer, who: Account, name: string, params: Record<string, unknown>) {
  return as(server, who, `/functions/${name}`, 'POST', params);
}
