// The checks a new ledger row passes before anything moves: its shop, its card and the card's shop, the writer's
// right for the row's kind, the member's pass-phrase proof. One query loads what they read.
import { hasRight, type AclKey } from '@tessal-car/domain/model/acl';
import { earnsPoints, isSettingExactlyOn, isSettingNotFalse, type ShopWithSetting } from '@tessal-car/domain/model/shop-settings';
import type { ScopeShop } from '@tessal-car/domain/model/shop-scope';
import { ChangeField, CostRecordType, REDEEM_PREFIX } from '@tessal-car/domain/records/cost-record';
import type { CardState } from '@tessal-car/domain/records/movement';
import { isOperator } from '../access';
import { liveShopScope, mayServe } from '../member-pointers';
import { hasCoupons } from './coupons';
import type { Tx } from './db';
import { chainScoreRatios, earningRowOf, isEarnedPoints, isRuleBonus, type EarningRow } from './earned';
import { memberSecretHash, proofValid } from './member-secret';
import { refused } from './writer';

const master = { useMasterKey: true } as const;
export const GIVEAWAY_BY_RULE = '本店赠送金额须按充值赠送规则计算';
export const NO_GIVEAWAY = '本店充值不支持赠送';
export const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
export const idOf = (p: any): string | undefined => p?.id ?? p?.objectId;
export const fetchObject = (className: string, id: string | undefined) =>
  id ? new Parse.Query(className).get(id, master).catch(() => undefined) : Promise.resolve(undefined);

/** The right a row's kind needs; points earned by an operation need the right of its movement row's kind. */
export function rightOfRow(type: unknown, changeField: unknown, changeValue: number, name: string, earnedFrom?: number): AclKey | undefined {
  if (type === CostRecordType.recharge || earnedFrom === CostRecordType.recharge) return 'member_recharge';
  if (type === CostRecordType.cost || earnedFrom === CostRecordType.cost) return 'member_cost';
  if (type !== CostRecordType.info_change) return undefined;
  if (changeField === ChangeField.balance) return 'member_price_info_change';
  if (name.startsWith(REDEEM_PREFIX) && changeValue < 0) return 'member_redeem';
  return 'member_score_info_change';
}

/** What the row asks for, read from the saved object. */
export interface RowInput {
  type: number;
  changeField: string;
  changeValue: number;
  costTypeName: string;
  serialNo?: string;
  shopId?: string;
  cardId?: string;
  memberId?: string;
  couponIds: string[];
  proof?: unknown;
  /** the held order the checkout closes */
  pendingOrderId?: string;
  /** a recharge's bonus */
  giveaway?: unknown;
  /** the coupons a recharge gives (its bonus of the kind "优惠券") */
  giveawayCoupons?: unknown;
  /** the points row a checkout or recharge carries (one request, one transaction with it) */
  score?: { points: number; extra: Record<string, any> };
}

export const PROOF_NEEDED = '请先验证会员消费口令';

export interface CardRow extends CardState {
  objectId: string; member: string | null; cardType: number; deleteFlag: boolean | null;
  shopId: string | null; shopMain: string | null; shopSettings: Record<string, unknown> | null;
  /** the card's shop's switches and its template's bonus */
  shopSetting?: Record<string, unknown> | null; templateBonus?: number | null;
  /** the card's member was deleted: the card stays, but takes no new rows */
  memberDeleted?: boolean;
}

export interface RowContext {
  card?: CardRow;
  /** the writer's Employee row in the row's shop (none for operators and the server) */
  employeeId?: string;
  allowCredit: boolean;
  /** the row's shop and its chain's main shop, whose rules and coupons it uses */
  chainShops: string[];
  /** the Employee row that writes the carried points row */
  scoreEmployeeId?: string;
  /** the member's pass-phrase proof the checkout needed: it serves that one checkout */
  proof?: string;
}

interface Loaded {
  shop: {
    objectId: string; setting: Record<string, unknown> | null; mainShop: string | null;
    customizedSettings: Record<string, unknown> | null; createdBy: string | null;
  } | null;
  card: CardRow | null;
  employees: Array<{ objectId: string; acl: unknown; manager: boolean | null }> | null;
  /** the chain's points rules' ratios, read with the rest for a row carrying its points (undefined otherwise) */
  scoreRatios?: unknown[] | null;
}

type EmployeeRows = NonNullable<Loaded['employees']>;

const rowContextQuery = (withRatios: boolean) => `SELECT
   (SELECT row_to_json(x) FROM (
      SELECT "objectId", "setting", "mainShop", "customizedSettings", "createdBy" FROM "Shop" WHERE "objectId" = $1 AND "deleteFlag" IS NOT TRUE) x) AS "shop",
   (SELECT row_to_json(x) FROM (
      SELECT c."objectId", c."member", c."cardType", c."deleteFlag", c."balance", c."score", c."costTypeInfos", c."expirationDate",
             s."objectId" AS "shopId", s."mainShop" AS "shopMain", s."customizedSettings" AS "shopSettings",
             s."setting" AS "shopSetting", t."giveaway" AS "templateBonus", m."deleteFlag" IS TRUE AS "memberDeleted"
      FROM "MemberCard" c LEFT JOIN "Shop" s ON s."objectId" = c."shop" LEFT JOIN "Card" t ON t."objectId" = c."card"
        LEFT JOIN "Member" m ON m."objectId" = c."member"
      WHERE c."objectId" = $2) x) AS "card",
   (SELECT json_agg(x) FROM (
      SELECT "objectId", "acl", "manager" FROM "Employee" WHERE "user" = $3 AND "shop" = $1 AND "deleteFlag" IS NOT TRUE
      ORDER BY "createdAt") x) AS "employees"${withRatios ? `, ${chainScoreRatios(1)} AS "scoreRatios"` : ''}`;

// prepared: each connection plans them once (planning the joint query costs more than running it)
const rowContext = { name: 'ledger-row-context', text: rowContextQuery(false) };
const rowContextWithRatios = { name: 'ledger-row-context-ratios', text: rowContextQuery(true) };

const loadRowContext = (db: Tx, input: RowInput, userId: string | undefined): Promise<Loaded> =>
  db.oneOrNone<Loaded>({
    ...(input.score ? rowContextWithRatios : rowContext), values: [input.shopId ?? null, input.cardId ?? null, userId ?? null],
  }).then((r) => r ?? { shop: null, card: null, employees: null });

const scopeOf = (objectId: string, mainShop: string | null, customizedSettings: Record<string, unknown> | null): ScopeShop =>
  ({ objectId, mainShop: mainShop ? { objectId: mainShop } : null, customizedSettings });

/**
 * Whether the shop's rules give the points for the earning row: none where the shop gives no points for its kind.
 * `current`: a branch's main shop, whose switch a recharge's points follow as well as the card's shop's.
 */
const givenPoints = async (
  db: Tx, points: number, earning: EarningRow,
  o: { setting: ShopWithSetting; current?: ShopWithSetting; chainShops: string[]; ratios?: unknown[] | null },
) => {
  const recharge = earning.type === CostRecordType.recharge;
  return earnsPoints(o.setting, recharge, earning.cardType) && (!recharge || !o.current || earnsPoints(o.current, true, earning.cardType))
    && isEarnedPoints(db, points, earning, o.chainShops, o.ratios);
};

/** The switches of a branch's main shop, for a row whose points a recharge earns; none for any other row. */
async function currentShopSetting(db: Tx, mainShop: string | null, recharge: boolean): Promise<ShopWithSetting | undefined> {
  if (!mainShop || !recharge) return undefined;
  const row = await db.oneOrNone<{ setting: Record<string, unknown> | null }>('SELECT "setting" FROM "Shop" WHERE "objectId" = $1', [mainShop]);
  return { setting: row?.setting ?? {} };
}

/**
 * Who writes the points row a checkout or recharge carries: the points one of the shop's rules gives for the row's
 * amount go with the row's own right, any others are an adjustment with its right.
 */
async function carriedScoreWriter(
  req: any, db: Tx, input: RowInput,
  o: {
    cardType: number | null; chainShops: string[]; ratios: unknown[] | null | undefined; setting: ShopWithSetting;
    current?: ShopWithSetting; holders: EmployeeRows; holding: (right: AclKey) => EmployeeRows;
  },
): Promise<string | undefined> {
  const { points, extra } = input.score!;
  const earning = { type: input.type, changeValue: input.changeValue, cardType: o.cardType, extra };
  if (points > 0 && (await givenPoints(db, points, earning, o))) return o.holders[0]?.objectId;
  const adjusters = o.holding('member_score_info_change');
  if (!adjusters.length && !isOperator(req.user)) throw refused();
  return adjusters[0]?.objectId;
}

/** Every check of a new row; throws the refusal the client sees. */
export async function checkRow(req: any, db: Tx, input: RowInput): Promise<RowContext> {
  const { shop, card, employees, scoreRatios } = await loadRowContext(db, input, req.user?.id);
  if (!shop) throw invalid('店铺不存在');
  if (input.cardId && (!card || card.deleteFlag === true)) throw invalid('会员卡不存在');
  if (card?.memberDeleted) throw invalid('会员不存在');
  const chainShops = [shop.objectId, ...(shop.mainShop ? [shop.mainShop] : [])];
  const context: RowContext = { card: card ?? undefined, allowCredit: isSettingExactlyOn(shop, 'cost_allow_credit'), chainShops };
  if (!req.master) {
    // the writer works in the row's shop (a live Employee row there) and holds the right of the row's kind
    // the shop's owner holds every right whatever his row says
    const owner = !!req.user && shop.createdBy === req.user.id;
    const holding = (right: AclKey) => (employees ?? []).filter((e) => owner || hasRight(undefined, e, right));
    // the card's shop's switches, as recharge and checkout read them
    const setting: ShopWithSetting = { setting: card?.shopSetting ?? {} };
    const earning = await earningRowOf(db, input);
    const current = await currentShopSetting(db, shop.mainShop,
      earning?.type === CostRecordType.recharge || (input.type === CostRecordType.recharge && !!input.score));
    let right = rightOfRow(input.type, input.changeField, input.changeValue, input.costTypeName, earning?.type);
    // points the shop's rules do not give for the earning row are an adjustment
    if (earning && !isOperator(req.user) && !holding('member_score_info_change').length
      && !(await givenPoints(db, input.changeValue, earning, { setting, current, chainShops }))) right = 'member_score_info_change';
    if (!right) throw invalid('不支持的记录类型');
    const holders = holding(right);
    if (!holders.length && !isOperator(req.user)) throw refused();
    context.employeeId = holders[0]?.objectId;
    if (input.score) context.scoreEmployeeId = await carriedScoreWriter(req, db, input, {
      cardType: card?.cardType ?? null, chainShops, ratios: scoreRatios, setting, current, holders, holding,
    });
    // a recharge's bonus (an amount or coupons) only where the shop gives one; where the bonus cannot be typed, the
    // rules'
    const bonus = Number(input.giveaway) || 0;
    const coupons = hasCoupons(input.giveawayCoupons);
    if (input.type === CostRecordType.recharge && (bonus > 0 || coupons) && card) {
      if (!isSettingNotFalse(setting, 'recharge_giveaway')) throw invalid(NO_GIVEAWAY);
      if (bonus > 0 && !isSettingNotFalse(setting, 'recharge_giveaway_custom') && !(await isRuleBonus(db, bonus, input.changeValue, card, chainShops))) {
        throw invalid(GIVEAWAY_BY_RULE);
      }
    }
  }
  // a row serves a card or member of another shop only where the row's shop may serve that shop's members
  const rowShop = scopeOf(shop.objectId, shop.mainShop, shop.customizedSettings);
  if (card) {
    const cardShop = card.shopId ? scopeOf(card.shopId, card.shopMain, card.shopSettings) : undefined;
    if (!mayServe(req, rowShop, cardShop)) throw refused('无权操作此会员卡');
  } else {
    if (input.changeField !== ChangeField.price) throw invalid('缺少会员卡');
    const member = await fetchObject('Member', input.memberId);
    if (member?.get('deleteFlag') === true) throw invalid('会员不存在');
    if (input.memberId && !(member && mayServe(req, rowShop, await liveShopScope(member.get('shop')?.id)))) throw refused('无权操作此会员');
  }
  if (input.couponIds.some((id) => !id)) throw invalid('优惠券不正确');
  if (input.couponIds.length && !(card?.member ?? input.memberId)) throw invalid('缺少会员');
  // a checkout on the card; a coupon's redemption (a price row) moves nothing on it
  if (!req.master && input.type === CostRecordType.cost && input.changeField !== ChangeField.price && card?.member
    && isSettingExactlyOn(shop, 'member_cost_secret')) {
    const member = await fetchObject('Member', card.member);
    if (await memberSecretHash(member)) {
      if (!proofValid(card.member, input.proof)) throw refused(PROOF_NEEDED);
      context.proof = input.proof as string;
    }
  }
  return context;
}
