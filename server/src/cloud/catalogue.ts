// The shop's catalogue on the server: names of items and categories and ratios of the points and bonus
// rules unique in their shop, one default rule of each kind, a card template holding only its type's terms,
// and keyword searches of these classes as literal texts, for every client write and read (the server's own
// master-key work is not checked). Scope and rights come from the classes' guards.
import { isCardType, keysNotOfCardType } from '@tessal-car/domain/records/card-keys';
import { isLiteralPattern } from '@tessal-car/domain/search/literal-pattern';
import { couponsOf } from './ledger/coupons';
import { ledgerDb } from './ledger/db';
import { addTrigger } from './triggers';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const shopIdOf = (obj: PObject): string | undefined => obj.get('shop')?.id;
const live = (obj: PObject) => obj.get('deleteFlag') !== true;

/** A write that makes the row live with a value of the field: created, changed, moved or restored. */
function touches(req: any, field: string): boolean {
  const obj: PObject = req.object;
  if (!live(obj)) return false;
  return !req.original || ['shop', field, 'deleteFlag'].some((key) => obj.dirty(key));
}

/** Another live row of the same shop holding the same value. */
async function taken(className: string, obj: PObject, field: string): Promise<boolean> {
  const query = new Parse.Query(className)
    .equalTo(field, obj.get(field))
    .equalTo('shop', obj.get('shop'))
    .notEqualTo('deleteFlag', true);
  if (obj.id) query.notEqualTo('objectId', obj.id);
  return !!(await query.first(master));
}

interface UniqueName { className: string; label: string }

/** Item and category names: a non-empty text, unique among the shop's live rows (exact comparison). */
function uniqueName({ className, label }: UniqueName): void {
  addTrigger('beforeSave', className, async (req) => {
    if (req.master || !touches(req, 'name')) return;
    const name = req.object.get('name');
    if (typeof name !== 'string' || !name) throw invalid(`${label}名称不能为空`);
    if (shopIdOf(req.object) && (await taken(className, req.object, 'name'))) {
      throw new Parse.Error(Parse.Error.DUPLICATE_VALUE, `已存在名称为【${name}】的${label}`);
    }
  });
}

interface RuleClass { className: string; flag: string; invalidRatio: string }

/** Points and bonus rules: a ratio not below 0, unique in the shop; saving a default clears the others. */
function ratioRule({ className, flag, invalidRatio }: RuleClass): void {
  addTrigger('beforeSave', className, async (req) => {
    if (req.master) return;
    const obj: PObject = req.object;
    if (!req.original || obj.dirty('ratio')) {
      const ratio = obj.get('ratio');
      if (typeof ratio !== 'number' || !Number.isFinite(ratio) || ratio < 0) throw invalid(invalidRatio);
    }
    if (touches(req, 'ratio') && shopIdOf(obj) && (await taken(className, obj, 'ratio'))) {
      throw new Parse.Error(Parse.Error.DUPLICATE_VALUE, `【${obj.get('ratio')}】已存在`);
    }
  });
  addTrigger('afterSave', className, async (req) => {
    const obj: PObject = req.object;
    const shopId = shopIdOf(obj);
    if (obj.get(flag) !== true || !live(obj) || !shopId) return;
    // one shop's defaults one at a time: of two saved at once, the later finds its own flag cleared and clears nothing
    await ledgerDb(req).tx(async (t) => {
      await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [`${className}:default:${shopId}`]);
      await t.none(
        `UPDATE "${className}" SET "${flag}" = false, "updatedAt" = now()
         WHERE "shop" = $1 AND "objectId" <> $2 AND "${flag}" IS TRUE AND "deleteFlag" IS NOT TRUE
           AND EXISTS (SELECT 1 FROM "${className}" WHERE "objectId" = $2 AND "${flag}" IS TRUE AND "deleteFlag" IS NOT TRUE)`,
        [shopId, obj.id],
      );
    });
  });
}

/**
 * A save of a card template writes the terms of its type only; terms an earlier save wrote for another type (before
 * the type was changed) stay as they are.
 */
function cardTerms(): void {
  addTrigger('beforeSave', 'Card', (req) => {
    if (req.master) return;
    const card: PObject = req.object;
    const cardType = card.get('cardType');
    if (!isCardType(cardType)) throw invalid('请选择卡类型');
    for (const key of keysNotOfCardType(cardType)) {
      if (!req.original) {
        if (card.get(key) !== undefined) card.unset(key);
      } else if (card.dirty(key)) card.revert(key);
    }
    // of the terms it keeps: a new card's expiry and its prices are worked out from these
    const changed = (key: string) => (!req.original || card.dirty(key)) && card.get(key) !== undefined && card.get(key) !== null;
    const months = card.get('numberOfMonths');
    if (changed('numberOfMonths') && !(Number.isInteger(months) && months >= 1 && months <= 120)) throw invalid('请选择有效期');
    const discount = card.get('discount');
    if (changed('discount') && !(typeof discount === 'number' && discount > 0 && discount <= 1)) throw invalid('折扣不正确');
    // a card opens with its coupons in one row: a list past that row's limit would refuse every opening
    if ((changed('giveawayCouponInfos') || changed('giveawayType')) && card.get('giveawayType') === 'coupon') couponsOf(card.get('giveawayCouponInfos'));
  });
}

/** Every $regex condition anywhere in a where clause. */
function regexConditions(where: unknown, found: unknown[] = []): unknown[] {
  if (Array.isArray(where)) for (const w of where) regexConditions(w, found);
  else if (where && typeof where === 'object') {
    for (const [key, value] of Object.entries(where)) {
      if (key === '$regex') found.push(value);
      else regexConditions(value, found);
    }
  }
  return found;
}

/** Keyword searches of the catalogue lists match typed text literally, never a pattern of the sender's. */
function literalSearches(className: string): void {
  addTrigger('beforeFind', className, (req) => {
    if (req.master) return;
    const where = req.query.toJSON().where;
    if (regexConditions(where).some((pattern) => !isLiteralPattern(pattern))) {
      throw new Parse.Error(Parse.Error.INVALID_QUERY, '搜索条件不正确');
    }
  });
}

export const CATALOGUE_CLASSES = ['CostType', 'CostTypeCategory', 'Card', 'CommissionRule', 'ScoreType', 'GiveawayType'];

export function registerCatalogue(): void {
  uniqueName({ className: 'CostType', label: '项目' });
  uniqueName({ className: 'CostTypeCategory', label: '项目分类' });
  ratioRule({ className: 'ScoreType', flag: 'enabled', invalidRatio: '请输入正确的积分比例' });
  ratioRule({ className: 'GiveawayType', flag: 'isDefault', invalidRatio: '请输入正确的赠送比例' });
  cardTerms();
  for (const className of CATALOGUE_CLASSES) literalSearches(className);
}
