// Member cards: a new card takes its template's terms, and its opening value (as its opening row) and the
// template's coupons are written in the transaction of the card's INSERT; memberCardChangeCard moves a card to
// another template; a member's transfer takes its cards along.
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { isMoney } from '@tessal-car/domain/records/movement';
import { ChangeField, CostRecordType, OPEN_CARD_NAME, priceUnitOf } from '@tessal-car/domain/records/cost-record';
import { memberCardFromTemplate, openingRowOf } from '@tessal-car/domain/records/member';
import { LedgerRefusal, movementOf, type Outcome, type RowFigures } from '@tessal-car/domain/records/movement';
import { changesField } from '../access';
import { keepChainCardIncludes } from '../included-pointers';
import { placesReaching, userPlaces } from '../rights';
import { addTrigger } from '../triggers';
import { hasCoupons, issueCouponsIn } from './coupons';
import { ensureLedgerIndexes, ledgerDb, withRowInsert, withRowUpdate, type Tx } from './db';
import { completeEffects, effectsRecord } from './pending-effects';
import { shopHasReferralRule } from './rebate';
import { canActForShop, refused, requireRight } from './writer';
import { idOf } from './row-context';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const get = (className: string, id: string | undefined) =>
  id ? new Parse.Query(className).get(id, master).catch(() => undefined) : Promise.resolve(undefined);

/** A template a card of the shop may use: the shop's own or its chain's main shop's. */
function templateFits(template: PObject | undefined, shop: PObject | undefined): template is PObject {
  if (!template || !shop || template.get('deleteFlag') === true) return false;
  const owner = template.get('shop')?.id;
  return owner === shop.id || owner === shop.get('mainShop')?.id;
}

/** A template's sale price in yuan; 0 when missing or malformed. */
const salePrice = (price: unknown): number => (isMoney(price) && price > 0 ? price : 0);

const moneyOnlyOpening: RowFigures = { type: CostRecordType.recharge, changeField: ChangeField.balance, changeValue: 0, costTypeName: OPEN_CARD_NAME };
const nothingMoved = (expiry: string | undefined): Outcome => ({ applied: { field: 'none' }, update: {}, oldValue: expiry ?? '', newValue: expiry ?? '' });

interface Opening {
  cardId: string; shopId: string; memberId: string; cardType: number; costTypes: unknown[]; paid: number;
  userId?: string; employeeId?: string; figures: RowFigures; outcome: Outcome;
}

/** The serial number of a card's opening row. */
export const openingSerial = (cardId: string) => `open-${cardId}`;

/** The card's opening row, as the ledger writes a recharge row (serial number `openingSerial`); its id. */
async function insertOpeningRow(t: Tx, o: Opening): Promise<string> {
  const { figures, outcome } = o;
  const rowId = newObjectId();
  const items = figures.costTypeInfos ?? [];
  await t.none(
    `INSERT INTO "CostRecord" ("objectId", "createdAt", "updatedAt", "shop", "member", "memberCard", "createdBy",
       "createdByEmployee", "type", "changeField", "changeValue", "giveaway", "unit", "costTypeName", "cardType",
       "oldValue", "newValue", "costTypes", "costTypeInfos", "extra", "applied")
     VALUES ($1, now(), now(), $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16::jsonb, $17::jsonb, $18::jsonb, $19::jsonb)`,
    [
      rowId, o.shopId, o.memberId, o.cardId, o.userId ?? null, o.employeeId ?? null, figures.type, figures.changeField,
      figures.changeValue, figures.giveaway ?? 0, priceUnitOf(o.cardType), figures.costTypeName, o.cardType,
      outcome.oldValue, outcome.newValue, JSON.stringify(items.length ? o.costTypes : []), JSON.stringify(items),
      // the template's sale price is money taken, recorded as a recharge records its payment
      JSON.stringify({ serialNo: openingSerial(o.cardId), paid: o.paid, payType: PayType.cash }), JSON.stringify(outcome.applied),
    ],
  );
  return rowId;
}

/**
 * The items of a card moved to another template: the template's, and for a combo card also the items it still
 * holds uses of, so that those uses stay usable.
 */
export function changedCardItems(cardType: unknown, items: unknown, infos: unknown, templateItems: unknown): unknown[] {
  const next = Array.isArray(templateItems) ? [...templateItems] : [];
  if (cardType !== CardType.combo || !Array.isArray(items)) return next;
  const held = new Set((Array.isArray(infos) ? infos : []).filter((i: any) => Number(i?.count) > 0).map((i: any) => String(i.costTypeId)));
  for (const item of items) {
    const id = idOf(item);
    if (id && held.has(id) && !next.some((n) => idOf(n) === id)) next.push(item);
  }
  return next;
}

/** A member's cards in the shop it leaves go with it, in the transaction of the member's UPDATE. */
export function moveCardsWithMember(req: any, memberId: string, from: string, to: string): void {
  withRowUpdate(req, (t) => t.none(
    `UPDATE "MemberCard" SET "shop" = $3, "updatedAt" = now() WHERE "member" = $1 AND "shop" = $2`, [memberId, from, to],
  ));
}

/** A card's name is its own when it has one other than its template's. */
const isOwnName = (name: unknown, templateName: unknown) => !!name && name !== templateName;

export function registerMemberCard(): void {
  keepChainCardIncludes(async (req) => (await userPlaces(req.user, req)).map((p) => p.shop.id!));
  addTrigger('beforeSave', 'MemberCard', async (req) => {
    const card = req.object as PObject;
    if (req.original) {
      // a name given on the card's edit page is its own unless it is its template's
      if (changesField(req, 'cardTypeName')) {
        card.set('ownName', isOwnName(card.get('cardTypeName'), (await get('Card', card.get('card')?.id))?.get('name')));
      }
      return;
    }
    const [template, shop, member] = await Promise.all([
      get('Card', card.get('card')?.id), get('Shop', card.get('shop')?.id), get('Member', card.get('member')?.id),
    ]);
    if (!req.master) {
      if (!templateFits(template, shop)) throw invalid('卡类不存在');
      // the member's shop is checked with every row's member pointer
      if (!member) throw refused('无权操作此会员');
    }
    if (!template) return;
    const terms = template.toJSON() as any;
    card.set('ownName', isOwnName(card.get('cardTypeName'), template.get('name')));
    const fields = memberCardFromTemplate(terms);
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'cardTypeName' && card.get('cardTypeName')) continue;
      if (key === 'expirationDate' && card.get('expirationDate')) continue;
      if (value !== undefined) card.set(key, value);
    }
    const paid = salePrice(terms.price);
    // a sold card without an opening value still took its price: its opening row moves nothing
    const opening = openingRowOf(terms) ?? (paid ? moneyOnlyOpening : undefined);
    const coupons = template.get('giveawayType') === 'coupon' && hasCoupons(template.get('giveawayCouponInfos'))
      ? template.get('giveawayCouponInfos') : undefined;
    if (!opening && !coupons) return;
    let outcome: Outcome | undefined;
    try {
      outcome = opening && (opening === moneyOnlyOpening ? nothingMoved(fields.expirationDate) : movementOf(opening, fields));
    } catch (e) {
      throw e instanceof LedgerRefusal ? invalid(e.message) : e;
    }
    for (const [key, value] of Object.entries(outcome?.update ?? {})) card.set(key, value);
    if (!shop || !member) throw invalid('会员或店铺不存在');
    const shopId = shop.id!;
    const employeeId = req.user && !req.master
      ? placesReaching('MemberCard', await userPlaces(req.user, req), shopId)[0]?.employee?.id : undefined;
    await ensureLedgerIndexes(ledgerDb(req));
    // the price a referred member paid for the card earns his referrer's rebate, as a recharge does
    const rebate = paid > 0 && !!member.get('invitationCode') && (await shopHasReferralRule(shopId));
    let rebated: string | undefined;
    // the opening row and the template's coupons commit with the card
    withRowInsert(req, async (t, cardId, insert) => {
      await insert();
      let rowId: string | undefined;
      if (opening && outcome) {
        rowId = await insertOpeningRow(t, {
          cardId, shopId, memberId: member.id!, cardType: fields.cardType!, costTypes: fields.costTypes ?? [], paid,
          userId: req.user?.id, employeeId, figures: opening, outcome,
        });
        if (rebate) {
          const record = effectsRecord(rowId, ['rebate']);
          await t.none(record.query, record.values);
          rebated = rowId;
        }
      }
      if (coupons) {
        await issueCouponsIn(t, coupons, {
          shopId, couponShops: [shopId, ...(shop.get('mainShop')?.id ? [shop.get('mainShop').id] : [])], memberId: member.id!,
          // given with the opening row, they go with it when it is revoked
          extra: { memberCardId: cardId, ...(rowId ? { costRecordId: rowId } : {}) }, skipMissing: true,
        });
      }
    }, { after: async () => void (rebated && (await completeEffects(rebated))) });
  });

  Parse.Cloud.define('memberCardChangeCard', async (req) => {
    const card = await get('MemberCard', String(req.params.memberCardId));
    if (!card || card.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '会员卡不存在');
    const shop = await get('Shop', card.get('shop')?.id);
    await requireRight(req, shop?.id, 'member_edit');
    if (!(await canActForShop(req, shop))) throw refused();
    const template = await get('Card', String(req.params.cardId));
    if (!templateFits(template, shop)) throw invalid('卡类不存在');
    // the card as it is now, locked until the change commits: a checkout or recharge meanwhile waits, and the uses
    // it leaves are the ones the items are worked out from
    await ledgerDb(req).tx(async (t) => {
      const locked = await t.oneOrNone(
        `SELECT c."cardType", c."costTypes", c."costTypeInfos", c."cardTypeName", c."ownName", c."deleteFlag", f."name" AS "formerName",
           t."costTypes" AS "templateItems"
         FROM "MemberCard" c JOIN "Card" t ON t."objectId" = $2 LEFT JOIN "Card" f ON f."objectId" = c."card"
         WHERE c."objectId" = $1 FOR UPDATE OF c`,
        [card.id, template.id],
      );
      if (!locked || locked.deleteFlag === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '会员卡不存在');
      if (template.get('cardType') !== locked.cardType) throw invalid('只能更换为同类型的卡');
      // a name the card took from its former template follows the template (renamed since or not); a name of its
      // own stays. Cards stored before the mark: a name other than the former template's is their own.
      const own = locked.ownName ?? locked.cardTypeName !== locked.formerName;
      const renamed = !locked.cardTypeName || own !== true;
      const discount = locked.cardType === CardType.stored || locked.cardType === CardType.score ? template.get('discount') ?? 1 : undefined;
      const items = changedCardItems(locked.cardType, locked.costTypes, locked.costTypeInfos, locked.templateItems);
      await t.none(
        `UPDATE "MemberCard" SET "card" = $2, "costTypes" = $3::jsonb, "cardTypeName" = CASE WHEN $4 THEN $5 ELSE "cardTypeName" END,
           "discount" = CASE WHEN $6 THEN $7::double precision ELSE "discount" END, "updatedAt" = now() WHERE "objectId" = $1`,
        [card.id, template.id, JSON.stringify(items), renamed, template.get('name') ?? '', discount !== undefined, discount ?? null],
      );
    });
    return { objectId: card.id };
  }, { requireUser: true, fields: { memberCardId: { type: String, required: true }, cardId: { type: String, required: true } } });
}
