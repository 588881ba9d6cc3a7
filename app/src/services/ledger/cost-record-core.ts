// CostRecordService over injected dependencies (backend client, shops, navigation, feedback), so it runs in tests.
import { CardType, getPriceUnitByCardType } from '@tessal-car/domain/descriptors/card';
import { CouponType } from '@tessal-car/domain/descriptors/coupon';
import { earnsPoints, type ShopWithSetting } from '@tessal-car/domain/model/shop-settings';
import {
  ChangeField, COST_RECORD, CostRecordType, EARNED_SCORE_FIELD, isPrice, preCheckRefund, preCheckRevoke, priceUnitOf,
  scoreOf, Unit, type CostRecordExtra, type CostTypeInfo,
} from '@tessal-car/domain/records/cost-record';
import {
  comboCostConfirm, costCountConfirm, costPriceConfirm, couponConfirm, giveawayWrong, rechargeConfirm, rechargeWrong, T,
} from './texts';
import { isCardExpired } from '../card-expiry';

/** The server's answer to a row whose serial number and kind were already applied. */
export const ALREADY_APPLIED_CODE = 137;

const T_PLEASE_CONFIRM = T.pleaseConfirm;
type Row = Record<string, unknown>;
type Plain = Record<string, any>;
interface ServerObject { id?: string; toJSON(): Plain }
interface ModalAnswer { confirm: boolean }

/**
 * Failures must reach this service as rejections: saveRow inspects the rejected value's code, undo
 * its message. Leaving out wait falls back to a setTimeout delay.
 */
export interface CostRecordDeps {
  saveItems(className: string, items: Row[]): Promise<unknown[]>;
  getById(className: string, id: string): Promise<ServerObject>;
  getItems(className: string, build: (q: any) => unknown): Promise<ServerObject[]>;
  deleteItem(record: ServerObject): Promise<unknown>;
  createClassPointer(className: string, id: string): Row;
  run(name: string, params: Row): Promise<any>;
  realShop(): { id?: string } | undefined;
  currentShop(): { id?: string } | undefined;
  navigate(url: string, options: { data?: unknown }): Promise<unknown>;
  showModal(options: { content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }): Promise<ModalAnswer>;
  toast(text: string): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  getSimpleUUID(length: number): string;
  wait?(ms: number): Promise<void>;
}

/**
 * The shop is taken from pOShop first, then from shop, and only without both is the current shop
 * fetched from the server. Without a scoreType the points are 0.
 */
export interface ScoreOptions {
  pOShop?: ServerObject | ShopWithSetting | null;
  shop?: ShopWithSetting | null;
  type: 'cost' | 'recharge';
  memberCard?: Plain | null;
  scoreType?: { ratio?: unknown } | null;
}

/**
 * price and count arrive unconverted, and the card type decides which of them becomes the balance
 * movement. Fields in other override the row's own fields of the same name, except a non-zero
 * score.
 */
export interface CreateCostArgs {
  memberCard: Plain;
  price: unknown;
  count?: unknown;
  scoreType?: { ratio?: unknown } | null;
  costTypeName?: string;
  extra?: CostRecordExtra;
  other?: Row;
}

export interface CreateCostNoMemberArgs {
  pOShop: ServerObject | Row;
  price: unknown;
  costTypeName?: string;
  extra?: CostRecordExtra;
  other?: Row;
  desc?: string;
  employees?: Array<{ objectId?: string; id?: string }>;
}

/**
 * The amount actually paid is read from extra.paid, and a combo card's counts from
 * other.costTypeInfos, so both must be filled in by the caller.
 */
export interface CreateRechargeArgs {
  memberCard: Plain;
  recharge: unknown;
  giveaway?: unknown;
  scoreType?: { ratio?: unknown } | null;
  extra?: CostRecordExtra;
  other?: Row;
}

const plain = (v: unknown): Plain | undefined =>
  v && typeof (v as ServerObject).toJSON === 'function' ? (v as ServerObject).toJSON() : (v as Plain | undefined);

/** The points a checkout or recharge row carries, when it earns any. */
const earned = (points: number): Row => (points !== 0 ? { [EARNED_SCORE_FIELD]: points } : {});

/**
 * A plain record's objectId wins over a server object's id; null or undefined gives undefined
 * instead of throwing.
 */
const idOf = (v: unknown): string | undefined => (v as Plain | undefined)?.objectId ?? (v as Plain | undefined)?.id;

/** The platform's number conversion: an empty text is 0, any other non-number text is NaN. */
const num = (v: unknown): number => Number(v);

/**
 * The create operations share one order: check the input, ask the user, show the loading
 * indicator, then save through saveRows, which hides it again. The functions share only the pass
 * phrase proofs, which live in memory as long as this service instance.
 */
export function createCostRecordService(deps: CostRecordDeps) {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const pointer = (className: string, v: unknown) => deps.createClassPointer(className, idOf(v)!);
  // Keyed by member id. expiresAt is compared with Date.now(), so it counts in epoch milliseconds.
  const secretProofs = new Map<string, { proof: string; expiresAt: number }>();

  // Rejects with undefined, meaning the user has already been told and there is no error to show.
  // Callers must await it, otherwise the operation would run on with the refused input.
  async function refuse(text: string): Promise<never> {
    void deps.toast(text);
    throw undefined;
  }

  // Returns normally only on a yes; a no rejects with undefined, which ends the calling operation
  // before anything is saved.
  async function confirm(content: string): Promise<void> {
    const { confirm: ok } = await deps.showModal({ content, confirmText: '确定', cancelText: '取消' });
    if (!ok) throw undefined;
  }

  /** Saves one row; a row the server reports as already applied (a retry) counts as saved. */
  async function saveRow(row: Row): Promise<void> {
    try {
      await deps.saveItems(COST_RECORD, [row]);
    } catch (failure) {
      if ((failure as { code?: unknown } | undefined)?.code === ALREADY_APPLIED_CODE) return;
      throw failure;
    }
  }

  /** The rows of one operation, one save after the other, under the loading indicator already shown. */
  async function saveRows(rows: Row[]): Promise<void> {
    try {
      // The first real failure stops the loop: later rows are not sent, while rows already saved
      // stay saved.
      for (const row of rows) await saveRow(row);
    } finally {
      deps.hideLoading();
    }
  }

  function proofFor(memberCard: Plain): Row {
    const memberId = idOf(memberCard.member);
    const held = memberId ? secretProofs.get(memberId) : undefined;
    // An expired or absent proof gives an empty object, so spreading the result into a row adds no
    // field.
    return held && held.expiresAt > Date.now() ? { memberSecretProof: held.proof } : {};
  }

  async function getScoreByPrice(price: unknown, options: ScoreOptions): Promise<number> {
    let shop: ShopWithSetting | undefined;
    if (options.pOShop) shop = plain(options.pOShop);
    else if (options.shop) shop = options.shop;
    else {
      const id = deps.currentShop()?.id;
      shop = id ? plain(await deps.getById('Shop', id)) : undefined;
    }
    // The shop's settings are asked separately for recharges and checkouts and may depend on the
    // card type. A missing shop is passed on as undefined.
    if (!earnsPoints(shop, options.type === 'recharge', options.memberCard?.cardType) || !options.scoreType) return 0;
    return scoreOf(price, options.scoreType.ratio);
  }

  // Returns at once for a member without a pass phrase. Otherwise it opens the pass phrase page,
  // resolves 500 ms after that page confirms, and rejects with undefined when it closes
  // unconfirmed.
  async function checkMemberSecret(memberId: string): Promise<void> {
    deps.showLoading();
    let status: { hasSecret?: boolean };
    try {
      status = await deps.run('memberSecretStatus', { memberId });
    } finally {
      deps.hideLoading();
    }
    if (!status?.hasSecret) return;
    await new Promise<void>((resolve, reject) => {
      let confirmed = false;
      const onConfirm = () => {
        confirmed = true;
        void wait(500).then(resolve);
      };
      // the page closes itself before it calls onConfirm: give that call a moment
      const closed = () => void wait(100).then(() => (confirmed ? undefined : reject(undefined)));
      // Both outcomes of the navigation lead to the same check 100 ms later. If onConfirm runs 40
      // ms after closing, the check at 100 ms finds confirmed set and does not reject, and the
      // promise resolves at 540 ms.
      deps.navigate(T.memberSecretPage, { data: { memberId, onConfirm } }).then(closed, closed);
    });
  }

  /** Has the server check a typed pass phrase; true when right. The proof it answers goes with the checkout. */
  async function verifyMemberSecret(memberId: string, secret: string): Promise<boolean> {
    const answer = await deps.run('verifyMemberSecret', { memberId, secret });
    if (!answer?.ok) return false;
    // A missing or non-numeric expiry becomes 0, which proofFor treats as expired, so such a proof
    // is never sent.
    secretProofs.set(memberId, { proof: answer.proof, expiresAt: Number(answer.expiresAt) || 0 });
    return true;
  }

  // The row built here names neither the member nor the card, so these can only come in through
  // other. The change is stored negative: a price of "30" on a stored-value card becomes a
  // changeValue of -30.
  async function createCost(args: CreateCostArgs): Promise<void> {
    const { memberCard, costTypeName = '', other = {} } = args;
    const amount = num(args.price);
    const count = num(args.count);
    const cardType = memberCard.cardType;
    // a count card's row moves uses: its amount goes along, for the points the server works out from it
    const extra = cardType === CardType.count ? { ...args.extra, amount } : args.extra ?? {};
    // Worked out before the switch because a score card's checkout is refused on the points, not
    // on the amount.
    const points = await getScoreByPrice(amount, { type: 'cost', shop: memberCard.shop, memberCard, scoreType: args.scoreType });
    let movement = amount;
    switch (cardType) {
      case CardType.stored:
        if (!isPrice(amount)) await refuse(T.costPriceWrong);
        await confirm(costPriceConfirm(amount));
        break;
      case CardType.count:
        // A count card moves whole uses: a count of "2.7" becomes 2 and the row's changeValue -2.
        // A missing count is NaN and stays NaN through the truncation.
        movement = Math.trunc(count);
        if (!isPrice(movement)) await refuse(T.costCountWrong);
        await confirm(costCountConfirm(movement));
        break;
      case CardType.aging:
        // An expired card does not block the checkout; it only changes the question the user has
        // to accept.
        await confirm(isCardExpired(memberCard) ? T.agingExpired : T.agingConfirm);
        break;
      case CardType.score:
        await confirm(costPriceConfirm(amount));
        if (!isPrice(points)) await refuse(T.costScoreWrong);
        break;
      case CardType.combo:
        await confirm(comboCostConfirm(costTypeName));
        break;
      default:
        break;
    }
    // Shown only after the last question, since saveRows is what hides it. A step that can fail
    // placed between here and saveRows would leave the indicator on.
    deps.showLoading();
    const shop = deps.realShop();
    // Read after the dialogs, so a proof that ran out while the user was deciding is left out.
    const proof = proofFor(memberCard);
    // the points go with the row: the server writes its points row in the same transaction
    await saveRows([{
      shop, costTypeName, type: CostRecordType.cost, changeValue: -movement, changeField: ChangeField.balance,
      unit: priceUnitOf(cardType), extra, ...proof, ...other, ...earned(points),
    }]);
  }

  async function createCostNoMember(args: CreateCostNoMemberArgs): Promise<void> {
    const amount = num(args.price);
    if (!isPrice(amount)) await refuse(T.costPriceWrong);
    await confirm(costPriceConfirm(amount));
    // Without a card there is no balance to move, so the change is booked on the price field and
    // no points are added. args.other comes last and can replace any field.
    const row: Row = {
      shop: args.pOShop, costTypeName: args.costTypeName ?? '', type: CostRecordType.cost, member: null, oldValue: '',
      changeValue: -amount, changeField: ChangeField.price, newValue: '', unit: Unit.yuan, extra: args.extra ?? {},
      employees: (args.employees ?? []).map((e) => pointer('Employee', e)), desc: args.desc ?? '', ...args.other,
    };
    deps.showLoading();
    await saveRows([row]);
  }

  async function createRecharge(args: CreateRechargeArgs, options: { showConfirm?: boolean } = {}): Promise<void> {
    const { memberCard, extra = {}, other = {} } = args;
    const showConfirm = options.showConfirm ?? true;
    const recharge = num(args.recharge);
    // An empty text counts as a giveaway of 0, whereas a missing value becomes NaN.
    const giveaway = num(args.giveaway);
    const paid = num(extra.paid);
    const cardType = memberCard.cardType;
    const unit = priceUnitOf(cardType);
    const word = getPriceUnitByCardType(cardType);
    if (!isPrice(paid)) await refuse(T.paidWrong);
    if (cardType === CardType.combo) {
      const infos = (other.costTypeInfos ?? []) as CostTypeInfo[];
      // Counts of 3 and "2" add up to 5. An empty list gives 0 and one missing count makes the sum
      // NaN; both fail the test for more than 0 and are refused.
      const total = infos.reduce((sum, i) => sum + num(i?.count), 0);
      if (!(isPrice(total) && total > 0)) await refuse(T.rechargeCountWrong);
      if (showConfirm) await confirm(String(other.costTypeName ?? '') + T_PLEASE_CONFIRM);
    } else {
      // The recharge itself must be above 0, while the giveaway has no such lower test.
      if (!(isPrice(recharge) && recharge > 0)) await refuse(rechargeWrong(word));
      if (!isPrice(giveaway)) await refuse(giveawayWrong(word));
      if (showConfirm) await confirm(rechargeConfirm(recharge, unit, giveaway));
    }
    deps.showLoading();
    let points: number;
    try {
      // Points come from the amount paid, not from the amount credited. No shop is passed, so
      // getScoreByPrice looks up the current one.
      points = await getScoreByPrice(paid, { type: 'recharge', scoreType: args.scoreType });
    } catch (failure) {
      // Hidden here only on failure: on success the indicator has to stay on until saveRows
      // finishes.
      deps.hideLoading();
      throw failure;
    }
    const shop = deps.realShop();
    await saveRows([{
      shop, type: CostRecordType.recharge, changeValue: recharge, changeField: ChangeField.balance, unit, giveaway,
      extra, ...other, ...earned(points),
    }]);
  }

  // A server failure is shown in a dialog and not thrown, so the caller's promise resolves either
  // way. It rejects with undefined only when the user declines the question.
  async function undo(fn: 'revokeCostRecord' | 'refundCostRecord', objectId: string, texts: { ask: string; done: string; failed: string }) {
    await confirm(texts.ask);
    deps.showLoading();
    try {
      await deps.run(fn, { objectId });
    } catch (failure) {
      deps.hideLoading();
      const message = (failure as { message?: string } | undefined)?.message ?? '';
      await deps.showModal({ content: texts.failed + message, showCancel: false, confirmText: T.gotIt });
      return;
    }
    deps.hideLoading();
    // Not awaited, so the caller can go on while the success message is still open; the failure
    // message above is awaited.
    void deps.showModal({ content: texts.done, showCancel: false, confirmText: T.gotIt });
  }

  const revokeCost = (objectId: string) =>
    undo('revokeCostRecord', objectId, { ask: T.revokeConfirm, done: T.revokeDone, failed: T.revokeFailed });
  const refundCost = (objectId: string) =>
    undo('refundCostRecord', objectId, { ask: T.refundConfirm, done: T.refundDone, failed: T.refundFailed });

  async function deleteAllCostRecord(target: { memberCard?: Plain | null; member?: Plain | null }): Promise<void> {
    const cardId = idOf(target.memberCard);
    // The card takes precedence: the member is used only when the card has no id. With neither id,
    // no query is made and the function ends without asking.
    const memberId = cardId ? undefined : idOf(target.member);
    deps.showLoading();
    let rows: ServerObject[] = [];
    try {
      if (cardId || memberId) {
        rows = await deps.getItems(COST_RECORD, (q) => {
          if (cardId) q.equalTo('memberCard', pointer('MemberCard', { objectId: cardId }));
          else q.equalTo('member', pointer('Member', { objectId: memberId }));
          q.limit(9999);
        });
      }
    } finally {
      deps.hideLoading();
    }
    if (!rows.length) return;
    const { confirm: remove } = await deps.showModal({ content: T.deleteAsk, confirmText: T.deleteYes, cancelText: T.deleteNo });
    // Keeping the records is a valid answer here, so this returns normally instead of rejecting as
    // confirm does.
    if (!remove) return;
    deps.showLoading();
    try {
      // The deletions run side by side. If one fails the whole call rejects, but the others have
      // already been started and may still go through.
      await Promise.all(rows.map((r) => deps.deleteItem(r)));
    } finally {
      deps.hideLoading();
    }
    await deps.showModal({ content: T.deleted, showCancel: false, confirmText: T.gotIt });
  }

  // Redeems an item coupon by saving a checkout row that moves no money: the change is 0, and each
  // item is listed with count 1 and price 0. Other coupon types are refused with a dialog, then a
  // rejection with undefined.
  async function verifyCoupon(couponRecord: Plain, member: Plain, memberCard?: Plain | null): Promise<void> {
    const coupon = couponRecord.coupon ?? {};
    if (coupon.type !== CouponType.costType) {
      await deps.showModal({ content: T.couponOnlyItem, showCancel: false, confirmText: T.gotIt });
      throw undefined;
    }
    await confirm(couponConfirm(coupon.name ?? ''));
    deps.showLoading();
    const serialNo = deps.getSimpleUUID(18);
    const items: Plain[] = couponRecord.costTypes ?? [];
    const row: Row = {
      shop: deps.realShop(), costTypeName: items.map((i) => i?.name ?? '').join('，'), type: CostRecordType.cost,
      member: pointer('Member', member), oldValue: '', changeValue: 0, changeField: ChangeField.price, newValue: '',
      unit: Unit.yuan, extra: { serialNo, count: '1' }, desc: '',
      costTypes: items.map((i) => pointer('CostType', i)),
      costTypeInfos: items.map((i) => ({ costTypeId: idOf(i), count: 1, price: 0 })),
      couponRecords: [pointer('CouponRecord', couponRecord)],
    };
    // The card field is left off entirely when no card with an id is given.
    if (idOf(memberCard)) row.memberCard = pointer('MemberCard', memberCard);
    await saveRows([row]);
  }

  return {
    priceUnitOf,
    getScoreByPrice,
    checkMemberSecret,
    verifyMemberSecret,
    createCost,
    createCostNoMember,
    createRecharge,
    // The casts only satisfy the compiler; the row's shape is not checked at run time.
    preCheckRevoke: (row: Plain) => preCheckRevoke(row as Parameters<typeof preCheckRevoke>[0]),
    preCheckRefund: (row: Plain) => preCheckRefund(row as Parameters<typeof preCheckRefund>[0]),
    revokeCost,
    refundCost,
    deleteAllCostRecord,
    verifyCoupon,
  };
}

/**
 * Derived from the returned object, so a method added there appears in the type by itself.
 */
export type CostRecordServiceType = ReturnType<typeof createCostRecordService>;
