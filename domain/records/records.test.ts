/*
 * Pins the rules by which ledger rows change a member card. A row and a card go into movementOf,
 * which gives the changed card fields, the old and new values as text, and a record of what was
 * applied; reversalOf takes that record with the card as it stands afterwards. A card made from a
 * template starts at zero and gets its opening value by running an opening row through the same
 * movementOf. Tests that check a resulting date pass in a fixed day, so they do not depend on the
 * clock.
 */
import { CardType } from '../descriptors/card';
import { preCheckRefund, preCheckRevoke, priceUnitOf, REVOKE_WINDOW_MS, scoreOf } from './cost-record';
import { memberCardFromTemplate, openingRowOf } from './member';
import { LedgerRefusal, movementOf, reversalOf, type Applied, type CardState, type RowFigures } from './movement';

describe('revoke window', () => {
  // A fixed now, passed into both checks, lets the bound be tested to the millisecond: a row made
  // at 2026-01-01T00:00:00Z is still inside, one made 1 ms earlier is outside.
  const now = Date.UTC(2026, 0, 31);
  it.each([
    ['exactly 30 days', now - REVOKE_WINDOW_MS, true],
    ['30 days and 1 ms', now - REVOKE_WINDOW_MS - 1, false],
  ])('%s', (_n, created, inside) => {
    const row = { type: 2 as const, createdAt: new Date(created).toISOString() };
    expect(preCheckRevoke(row, now)).toBe(inside);
    expect(preCheckRefund(row, now)).toBe(inside);
  });
});

describe('units and points', () => {
  it.each([[CardType.count, '次'], [CardType.aging, '天'], [CardType.combo, ''], [CardType.stored, '元'], [CardType.score, '元'], [undefined, '元']])(
    'unit of card type %s is "%s"', (type, unit) => expect(priceUnitOf(type)).toBe(unit),
  );
  // Points are cut toward zero, not rounded or floored: 99 x 0.1 = 9.9 gives 9, and -9.5 gives -9
  // rather than -10. A missing price or a rate that is not a number earns 0 instead of NaN.
  it.each([[99, 0.1, 9], [5, 0.1, 0], [0, 1, 0], [undefined, 1, 0], [10, 'x', 0], [-9.5, 1, -9]])('%s x %s → %s', (p, r, s) =>
    expect(scoreOf(p, r)).toBe(s),
  );
});

describe('movements', () => {
  // Local midnight of 1 June 2026, as months count from 0; 30 days on is 2026-07-01.
  const today = new Date(2026, 5, 1);
  const row = (r: Partial<RowFigures>): RowFigures => ({ type: 2, changeField: 'balance', changeValue: 0, ...r });
  // An expired time-period card, or one without expiry, gains its 30 days from today; a valid one
  // gains them from its own expiry (2026-06-10 to 2026-07-10). Combo values are totals over the
  // items: 3 + 1 = 4 uses become 1 + 1 = 2. An empty update with empty texts means the row leaves
  // the card alone, as for a walk-in sale.
  it.each<[string, RowFigures, CardState, Partial<CardState>, string, string]>([
    ['stored checkout', row({ changeValue: -30.1 }), { cardType: CardType.stored, balance: 100.2 }, { balance: 70.1 }, '100.2', '70.1'],
    ['stored recharge with bonus', row({ type: 1, changeValue: 100, giveaway: 20 }), { cardType: CardType.stored, balance: 1 }, { balance: 121 }, '1', '121'],
    ['count checkout', row({ changeValue: -2 }), { cardType: CardType.count, balance: 5 }, { balance: 3 }, '5', '3'],
    ['points on a points card', row({ type: 4, changeField: 'score', changeValue: 9 }), { cardType: CardType.score, score: 1 }, { score: 10 }, '1', '10'],
    ['points card checkout takes nothing', row({ changeValue: -50 }), { cardType: CardType.score, score: 3 }, {}, '', ''],
    ['aging checkout moves no days', row({ changeValue: -50 }), { cardType: CardType.aging, expirationDate: '2026-07-01' }, {}, '', ''],
    ['aging recharge from today when expired', row({ type: 1, changeValue: 30 }), { cardType: CardType.aging, expirationDate: '2026-01-01' }, { expirationDate: '2026-07-01' }, '2026-01-01', '2026-07-01'],
    ['aging recharge of a card without expiry', row({ type: 1, changeValue: 30 }), { cardType: CardType.aging, expirationDate: '' }, { expirationDate: '2026-07-01' }, '', '2026-07-01'],
    ['aging recharge of a valid card', row({ type: 1, changeValue: 30 }), { cardType: CardType.aging, expirationDate: '2026-06-10' }, { expirationDate: '2026-07-10' }, '2026-06-10', '2026-07-10'],
    ['combo checkout', row({ costTypeInfos: [{ costTypeId: 'a', count: 2 }] }), { cardType: CardType.combo, costTypeInfos: [{ costTypeId: 'a', count: 3 }, { costTypeId: 'b', count: 1 }] }, { costTypeInfos: [{ costTypeId: 'a', count: 1 }, { costTypeId: 'b', count: 1 }] }, '4', '2'],
    ['combo recharge 0 with counts', row({ type: 1, costTypeInfos: [{ costTypeId: 'b', count: 2 }] }), { cardType: CardType.combo, costTypeInfos: [{ costTypeId: 'b', count: 1 }] }, { costTypeInfos: [{ costTypeId: 'b', count: 3 }] }, '1', '3'],
    ['walk-in', row({ changeField: 'price', changeValue: -5 }), { cardType: CardType.stored, balance: 1 }, {}, '', ''],
  ])('%s', (_n, r, card, update, oldValue, newValue) => {
    const out = movementOf(r, card, { today });
    expect(out.update).toEqual(update);
    expect([out.oldValue, out.newValue]).toEqual([oldValue, newValue]);
    // the reversal gives back exactly what moved
    const after = { ...card, ...out.update };
    // Reversal works from the applied record and the card after the movement, not from the row.
    // For the expired card, taking 30 days off 2026-07-01 would give 2026-06-01, while the card
    // had 2026-01-01, so the record has to hold more than the day count.
    const back = reversalOf(out.applied, after, today);
    // A movement that changed nothing must also reverse to nothing; for the others, laying both
    // updates over the card must restore it in full.
    if (Object.keys(update).length) expect({ ...after, ...back.update }).toEqual(card);
    else expect(back.update).toEqual({});
  });

  // The first recharge moves the expiry 181 days, from 2026-01-01 to 2026-07-01, although it
  // bought 30. Putting the old date back, or taking off all 181 days, would destroy the second
  // recharge's days, so just 30 come off.
  it('takes back a time-period recharge after a later one by its own days, the later days kept', () => {
    const recharge = row({ type: 1, changeValue: 30 });
    const expired = { cardType: CardType.aging, expirationDate: '2026-01-01' };
    const first = movementOf(recharge, expired, { today });
    // The card must carry the first update here: the second recharge then counts from 2026-07-01,
    // not from today.
    const second = movementOf(recharge, { ...expired, ...first.update }, { today });
    expect(second.newValue).toBe('2026-07-31');
    // as if only the second had been made, from today
    expect(reversalOf(first.applied, { ...expired, expirationDate: second.newValue }, today).newValue).toBe('2026-07-01');
    // a row stored before its dates were kept is taken back by its days
    expect(reversalOf({ field: 'days', delta: 30 }, { ...expired, expirationDate: '2026-07-31' }, today).newValue).toBe('2026-07-01');
  });

  // The bare card types are 0 stored, 1 count, 3 points and 10 combo. Amounts allow two decimals,
  // while uses, points and combo items must be whole. The day limits keep the year at four digits:
  // 3e6 days is about 8,200 years forward, -4e5 about 1,100 back, and 1e9 exceeds what a Date can
  // hold. Points on a recharge or checkout row are refused even when the card has enough.
  it.each<[string, RowFigures, CardState | undefined, string]>([
    ['NaN', row({ changeValue: NaN }), { cardType: 0, balance: 1 }, '变动数值不正确'],
    ['checkout with a positive value', row({ changeValue: 5 }), { cardType: 0, balance: 1 }, '结账数值不正确'],
    ['overdraft without credit', row({ changeValue: -5 }), { cardType: 0, balance: 1 }, '会员卡余额不足'],
    ['count card below 0', row({ changeValue: -2 }), { cardType: 1, balance: 1 }, '会员卡剩余次数不足'],
    ['fractional count', row({ changeValue: -1.5 }), { cardType: 1, balance: 3 }, '次数须为整数'],
    ['points card recharge', row({ type: 1, changeValue: 5 }), { cardType: 3 }, '积分卡没有余额，不支持充值或调整'],
    ['combo item missing', row({ costTypeInfos: [{ costTypeId: 'z', count: 1 }] }), { cardType: 10, costTypeInfos: [] }, '套餐卡不含此项目'],
    ['combo recharge without counts', row({ type: 1 }), { cardType: 10 }, '充值次数不正确'],
    ['combo checkout taking no use', row({ costTypeInfos: [{ costTypeId: 'a', count: 0 }] }), { cardType: 10, costTypeInfos: [{ costTypeId: 'a', count: 0 }] }, '请选择消费项目'],
    ['combo checkout without items', row({}), { cardType: 10, costTypeInfos: [] }, '请选择消费项目'],
    ['a redemption below 0 points', row({ type: 4, changeField: 'score', changeValue: -5, costTypeName: '积分兑换-毛巾' }), { cardType: 0, score: 4 }, '积分余额不足'],
    ['a checkout of 0.001 yuan', row({ changeValue: -0.001 }), { cardType: 0, balance: 1 }, '金额最多保留两位小数'],
    ['a recharge of 0.333333 yuan', row({ type: 1, changeValue: 0.333333 }), { cardType: 0 }, '金额最多保留两位小数'],
    ['the smallest number above 0', row({ type: 1, changeValue: 5e-324 }), { cardType: 0 }, '金额最多保留两位小数'],
    ['a bonus of 0.001 yuan', row({ type: 1, changeValue: 1, giveaway: 0.001 }), { cardType: 0 }, '赠送金额最多保留两位小数'],
    ['2.5 points', row({ type: 4, changeField: 'score', changeValue: 2.5 }), { cardType: 0, score: 4 }, '积分须为整数'],
    ['a combo checkout of half an item', row({ costTypeInfos: [{ costTypeId: 'a', count: 0.5 }] }), { cardType: 10, costTypeInfos: [{ costTypeId: 'a', count: 3 }] }, '套餐项目次数须为整数'],
    ['a billion days', row({ type: 1, changeValue: 1e9 }), { cardType: CardType.aging, expirationDate: '2025-01-01' }, '天数不正确'],
    ['days past the year 9999', row({ type: 1, changeValue: 3e6 }), { cardType: CardType.aging, expirationDate: '2025-01-01' }, '天数不正确'],
    ['days back before the year 1000', row({ type: 4, changeValue: -4e5 }), { cardType: CardType.aging, expirationDate: '2025-01-01' }, '天数不正确'],
    ['card row without card', row({ changeValue: -1 }), undefined, '缺少会员卡'],
    ['type 5', row({ type: 5 }), { cardType: 0 }, '不支持的记录类型'],
    ['points on a recharge row', row({ type: 1, changeField: 'score', changeValue: 100 }), { cardType: 0 }, '不支持的记录类型'],
    ['points on a checkout row', row({ changeField: 'score', changeValue: -100 }), { cardType: 0, score: 200 }, '不支持的记录类型'],
  ])('refuses %s', (_n, r, card, message) => {
    expect(() => movementOf(r, card)).toThrow(new LedgerRefusal(message));
  });

  it('lets a shop with credit take a balance below 0', () => {
    expect(movementOf(row({ changeValue: -5 }), { cardType: 0, balance: 1 }, { allowCredit: true }).newValue).toBe('-4');
  });

  // An adjustment may take points below 0, whereas the redemption refused above has the same type,
  // field and value. What sets them apart is the costTypeName, so changing that text changes which
  // rule applies.
  it.each<[string, RowFigures, CardState, string]>([
    ['a points adjustment below 0', row({ type: 4, changeField: 'score', changeValue: -5, costTypeName: '积分调整' }), { cardType: 0, score: 0 }, '-5'],
    ['points earned on a card below 0', row({ type: 4, changeField: 'score', changeValue: 3, costTypeName: '消费累计积分' }), { cardType: 0, score: -5 }, '-2'],
    ['a recharge of 0.1 + 0.2 written as 0.3', row({ type: 1, changeValue: 0.3 }), { cardType: 0, balance: 0.1 }, '0.4'],
  ])('takes %s', (_n, r, card, newValue) => {
    expect(movementOf(r, card).newValue).toBe(newValue);
  });
});

describe('reversals', () => {
  // Taking back subtracts the delta, and these results would be -50, -7, -100 and -1. Count cards
  // keep their uses in the balance field too, so the message depends on the card type and not on
  // the field alone.
  it.each<[string, Applied, CardState, string]>([
    ['a spent recharge', { field: 'balance', delta: 100 }, { cardType: 0, balance: 50 }, '会员卡余额不足，撤销后余额将小于0'],
    ['used uses', { field: 'balance', delta: 10 }, { cardType: 1, balance: 3 }, '会员卡剩余次数不足，撤销后次数将小于0'],
    ['redeemed points', { field: 'score', delta: 100 }, { cardType: 0, score: 0 }, '积分余额不足，撤销后积分将小于0'],
    ['used combo items', { field: 'items', items: [{ costTypeId: 'a', count: 2 }] }, { cardType: 10, costTypeInfos: [{ costTypeId: 'a', count: 1 }] }, '套餐项目次数不足'],
  ])('refuses to take back %s below 0', (_n, applied, card, message) => {
    expect(() => reversalOf(applied, card)).toThrow(new LedgerRefusal(message));
  });

  it('gives back a checkout on a card below 0, and takes back a recharge down to exactly 0', () => {
    // The delta is signed as it was applied, so undoing a checkout adds: -40 + 30 = -10. That is
    // still below 0 but is let through, because the reversal raises the balance.
    expect(reversalOf({ field: 'balance', delta: -30 }, { cardType: 0, balance: -40 }).newValue).toBe('-10');
    expect(reversalOf({ field: 'balance', delta: 50 }, { cardType: 0, balance: 50 }).newValue).toBe('0');
  });
});

// A coupon bonus is left out of the opening value, so 50 with a bonus of 20 opens at 50. Uses are
// cut to whole numbers before adding: 2.5 and 1.5 give 2 + 1 = 3, not 4. Time-period cards get no
// opening row; their expiry comes from numberOfMonths, one month from 15 June being 15 July.
describe('template copy and opening row', () => {
  // the card starts empty; its opening row puts the template's opening value on it
  it.each([
    ['stored with bonus balance', { cardType: 0, name: '金卡', recharge: 100, giveaway: 20, giveawayType: 'balance' as const, discount: 0.8, numberOfMonths: 12 }, { cardType: 0, discount: 0.8, expirationDate: '2027-06-15' }, { balance: 120 }, '120'],
    ['stored with a coupon bonus', { cardType: 0, name: '银卡', recharge: 50, giveaway: 20, giveawayType: 'coupon' as const }, { cardType: 0 }, { balance: 50 }, '50'],
    ['count', { cardType: 1, name: '十次卡', recharge: 10 }, { cardType: 1 }, { balance: 10 }, '10'],
    // the template editor takes any number not below 0
    ['count of part uses', { cardType: 1, name: '半次卡', recharge: 2.5, giveaway: 1.5, giveawayType: 'balance' as const }, { cardType: 1 }, { balance: 3 }, '3'],
    ['stored below a cent', { cardType: 0, name: '零头卡', recharge: 100.005, giveaway: 1.234, giveawayType: 'balance' as const }, { cardType: 0 }, { balance: 101.23 }, '101.23'],
    ['combo', { cardType: 10, name: '套餐', costTypeInfos: [{ costTypeId: 'a', count: 5 }, { costTypeId: 'b', count: 0 }] }, { cardType: 10, costTypeInfos: [{ costTypeId: 'a', count: 0 }, { costTypeId: 'b', count: 0 }] }, { costTypeInfos: [{ costTypeId: 'a', count: 5 }, { costTypeId: 'b', count: 0 }] }, '5'],
    ['combo without items', { cardType: 10, name: '套餐', costTypeInfos: [{ costTypeId: 'a', count: 0 }] }, { cardType: 10, costTypeInfos: [{ costTypeId: 'a', count: 0 }] }, undefined, ''],
    ['stored without value', { cardType: 0, name: '会员卡', recharge: 0 }, { cardType: 0 }, undefined, ''],
    ['time period', { cardType: 2, name: '月卡', recharge: 30, numberOfMonths: 1 }, { cardType: 2, expirationDate: '2026-07-15' }, undefined, ''],
    ['points', { cardType: 3, name: '积分卡', recharge: 30 }, { cardType: 3 }, undefined, ''],
    ['points with the items of its former type', { cardType: 3, name: '积分卡', costTypes: [{ objectId: 'x' }] }, { cardType: 3, costTypes: [] }, undefined, ''],
  ])('%s', (_n, card: Record<string, any>, expected, opened, newValue) => {
    const out = memberCardFromTemplate(card, new Date(2026, 5, 15));
    expect(out).toMatchObject({ ...expected, balance: 0, score: 0, cardTypeName: card.name });
    if (!card.numberOfMonths) expect(out.expirationDate).toBeUndefined();
    const row = openingRowOf(card);
    if (!opened) return expect(row).toBeUndefined();
    expect(row).toMatchObject({ type: 1, changeField: 'balance', costTypeName: '开卡' });
    // The opening row meets the same refusals as a later recharge. movementOf rejects amounts with
    // more than two decimals, so 100.005 + 1.234 must already be cut to 101.23 in the row.
    const movement = movementOf(row!, out);
    expect(movement.update).toEqual(opened);
    expect(movement.newValue).toBe(newValue);
  });
});
