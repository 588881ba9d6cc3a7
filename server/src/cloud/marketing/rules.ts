// The referral and birthday rules: one live rule a shop (a unique index keeps it under concurrent saves), with
// the values the editors allow.
import { addTrigger } from '../triggers';
import { marketingDb } from './sms-queue';

/**
 * Registers a beforeSave trigger for each of two rule classes, FissionRule and BirthdayRule, with
 * a shared body and a field check of its own. A save passes the type check on `enabled`, then the
 * class's field check, then the index step, and last a query for another live rule of the same
 * shop. Throwing at any step refuses the save. The map of index promises is the state that saves
 * in this process share.
 */
type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
export const ONE_RULE_TEXT = '每个店铺只能有一条规则';
const FREQUENCIES = ['recharge-first', 'recharge-every', 'cost-first', 'cost-every'];

/**
 * Holds the promise, not its result, so saves arriving together wait on one CREATE INDEX. A failed
 * attempt is caught and stays here as settled, so saves go on and this process does not try again.
 */
const indexes = new Map<string, Promise<unknown>>();
function ensureOneRuleIndex(req: any, className: string): Promise<unknown> {
  let made = indexes.get(className);
  if (!made) {
    made = marketingDb(req).none(
      `CREATE UNIQUE INDEX IF NOT EXISTS "${className}_one_per_shop" ON "${className}" ("shop") WHERE "deleteFlag" IS NOT TRUE`,
    ).catch((e) => {
      // shops holding two rules from before keep the check below without the index
      console.warn(`${className}: one rule a shop is not indexed:`, (e as Error).message);
    });
    indexes.set(className, made);
  }
  return made;
}

/**
 * Unset fields pass the checks, while 0, false and '' still count as given and are checked.
 */
const given = (v: unknown) => v !== undefined && v !== null;

async function checkFission(rule: PObject, original?: PObject): Promise<void> {
  const frequency = rule.get('costGiftFrequency');
  if (given(frequency) && !FREQUENCIES.includes(String(frequency))) throw invalid('请选择老客奖励返点频次');
  const type = rule.get('costGiftType');
  if (given(type) && type !== 'price' && type !== 'score') throw invalid('请选择老客奖励返点类型');
  const value = rule.get('costGiftValue');
  // Both ends are allowed: 0 and 100 pass, while 100.5, NaN and the string "5" are refused.
  if (given(value) && !(typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100)) {
    throw invalid('请输入正确的老客奖励');
  }
  const desc = rule.get('desc');
  if (given(desc) && (typeof desc !== 'string' || desc.length > 99)) throw invalid('备注不能超过99字');
  const coupon = rule.get('registerGiftCoupon');
  if (coupon) {
    // A failed lookup becomes undefined, so it ends in the same refusal below as a coupon of a
    // foreign shop.
    const row = await new Parse.Query('Coupon').get(coupon.id, master).catch(() => undefined);
    const shop = await new Parse.Query('Shop').get(rule.get('shop')?.id ?? '', master).catch(() => undefined);
    const couponShop = row?.get('shop')?.id;
    // a coupon deleted since keeps the rule that names it editable (switched off, say): only a newly chosen one must
    // be live
    const chosenNow = original?.get('registerGiftCoupon')?.id !== coupon.id;
    // A branch may use its own coupons or its main shop's, but not those of a sister branch.
    if (!row || (row.get('deleteFlag') === true && chosenNow) || !shop || (couponShop !== shop.id && couponShop !== shop.get('mainShop')?.id)) {
      throw invalid('优惠券不存在');
    }
  }
}

function checkBirthday(rule: PObject): void {
  const text = rule.get('giftMessage');
  // Spreading counts code points, not UTF-16 units: 200 emoji of two units each have length 400
  // and still pass.
  if (given(text) && (typeof text !== 'string' || [...text].length > 200)) throw invalid('生日祝福内容不能超过200字');
}

function oneRulePerShop(className: string, check: (rule: PObject, original?: PObject) => unknown): void {
  addTrigger('beforeSave', className, async (req) => {
    const rule: PObject = req.object;
    const enabled = rule.get('enabled');
    if (given(enabled) && typeof enabled !== 'boolean') throw invalid('是否启用不正确');
    // Master-key saves skip the field check only; the one-rule check still applies to them.
    if (!req.master) await check(rule, req.original);
    await ensureOneRuleIndex(req, className);
    // A deleted rule takes no place, so it can be saved beside a live one; restoring it runs the
    // query below.
    if (rule.get('deleteFlag') === true) return;
    const other = await new Parse.Query(className).equalTo('shop', rule.get('shop')).notEqualTo('deleteFlag', true)
      .first(master);
    // An existing rule finds itself here and passes; a new one has no id yet, so a live row found
    // refuses it.
    if (other && other.id !== rule.id) throw new Parse.Error(Parse.Error.DUPLICATE_VALUE, ONE_RULE_TEXT);
  });
}

export function registerRules(): void {
  oneRulePerShop('FissionRule', checkFission);
  oneRulePerShop('BirthdayRule', checkBirthday);
}
