/*
 * Checks the path from commission rules to an employee's result: filtering the rules for a line,
 * choosing one of the matches, pricing the line and summing a block. Fixtures start from a rule
 * and parameters that match each other, and cases override single fields to show what breaks or
 * keeps the match. Averaging takes two steps, since averagingCounts must run over all entries
 * before commissionEntryResult can divide by its counts.
 */
import { PayType } from '../descriptors/pay-type';
import {
  averagingCounts,
  commissionEntryResult,
  getCostTypeBestMatchRule,
  getMatchRules,
  getPriceByRule,
  roundOneDecimal,
  type MatchableRule,
  type MatchParams,
} from './commission-rule-utils';

const ref = (objectId: string) => ({ objectId });
/**
 * Count 2 matters below: an amount rule pays this line twice, and a ratio applies to 88 x 2.
 */
const wash = { objectId: 'wash', name: '洗车', category: ref('cat1'), achievement: 88, count: 2 };
/**
 * A costPayType of -1 accepts any payment, so cases about other fields are not decided by the pay
 * type.
 */
const rule = (objectId: string, over: Partial<MatchableRule> = {}): MatchableRule => ({
  objectId,
  type: 'cost',
  positions: ['技师'],
  costPayType: -1,
  costTypeCategoryIds: ['cat1'],
  commissionType: 'price',
  commissionValue: 10,
  createdAt: '2026-01-01T00:00:00Z',
  ...over,
});
const base: Omit<MatchParams, 'rules'> = {
  type: 'cost',
  costPayType: PayType.cardpay,
  memberCard: { card: ref('gold') },
  position: '技师',
  costType: wash,
};
const ids = (rules: MatchableRule[]) => rules.map((r) => r.objectId);

describe('rounding commissions to one decimal', () => {
  // The double for 0.15 lies just below it and so rounds down, while 0.25 is an exact tie and goes
  // up. toBe tells -0 from 0, so the -0 case holds only if the sign is dropped.
  it.each([[0.25, 0.3], [0.15, 0.1], [17.6, 17.6], [10 / 3, 3.3], [-0, 0], [NaN, 0]])('%p gives %p', (v, r) => {
    expect(roundOneDecimal(v)).toBe(r);
  });
});

describe('matching rules', () => {
  // A missing assign counts as false on both sides, and the two must be equal, so a plain rule
  // does not serve an assigned employee either. The cash rule also covers scan payment but not
  // cardpay, which is why the member checkout fails it. A recharge checks neither pay type,
  // category nor item.
  it.each<[string, MatchableRule, Partial<MatchParams>, boolean]>([
    ['a plain category rule', rule('r'), {}, true],
    ['another position', rule('r', { positions: ['店长'] }), {}, false],
    ['no position on the employee', rule('r'), { position: undefined }, false],
    ['assign rule for an employee not assigned', rule('r', { assign: true }), {}, false],
    ['assign rule for an assigned employee', rule('r', { assign: true }), { assign: true }, true],
    ['plain rule for an assigned employee', rule('r'), { assign: true }, false],
    ['recharge rule at checkout', rule('r', { type: 'recharge' }), {}, false],
    ['card rule for another card', rule('r', { cards: [ref('silver')] }), {}, false],
    ['card rule for the card', rule('r', { cards: [ref('gold')] }), {}, true],
    ['card rule for a walk-in', rule('r', { cards: [ref('gold')] }), { memberCard: undefined }, false],
    ['"付现" rule, walk-in paid by scan', rule('r', { costPayType: PayType.cash }), { costPayType: PayType.scancode, memberCard: undefined }, true],
    ['"付现" rule, member checkout', rule('r', { costPayType: PayType.cash }), {}, false],
    ['"划卡" rule, member checkout', rule('r', { costPayType: PayType.cardpay }), {}, true],
    ['rule without pay type never matches a checkout', rule('r', { costPayType: undefined }), {}, false],
    ['rule of another category', rule('r', { costTypeCategoryIds: ['cat2'] }), {}, false],
    ['rule naming other items', rule('r', { costTypes: [ref('wax')] }), {}, false],
    ['rule naming the item', rule('r', { costTypes: [ref('wax'), ref('wash')] }), {}, true],
    ['recharge rule at a recharge ignores pay type and category', rule('r', { type: 'recharge', costPayType: undefined, costTypeCategoryIds: [] }),
      { type: 'recharge', costPayType: undefined, costType: { name: '充值', achievement: 500, count: 1 } }, true],
  ])('%s', (_, r, over, matched) => {
    expect(ids(getMatchRules({ ...base, ...over, rules: [r] }))).toEqual(matched ? ['r'] : []);
  });

  it('lists the matches newest first', () => {
    // The older rule is given first, so the expected order can come only from sorting by
    // createdAt.
    const rules = [rule('old', { createdAt: '2026-01-01T00:00:00Z' }), rule('new', { createdAt: '2026-03-01T00:00:00Z' })];
    expect(ids(getMatchRules({ ...base, rules }))).toEqual(['new', 'old']);
  });
});

describe('the best rule of a line', () => {
  // The function does not look at dates: it takes the matches in the order given, which
  // getMatchRules makes newest first. The earlier element therefore stands for the newer rule, and
  // in the first three cases the winner comes second, so rank rather than position decides.
  it.each<[string, MatchableRule[], string]>([
    ['the item-only rule beats a newer rule naming the item and another',
      [rule('pair', { costTypes: [ref('wash'), ref('wax')] }), rule('only', { costTypes: [ref('wash')] })], 'only'],
    ['without an item rule, the card rule beats a newer category rule',
      [rule('category'), rule('card', { cards: [ref('gold')] })], 'card'],
    ['a rule naming the item among others beats a category rule',
      [rule('category'), rule('pair', { costTypes: [ref('wash'), ref('wax')] })], 'pair'],
    ['else the first match', [rule('first'), rule('second')], 'first'],
  ])('%s', (_, matches, chosen) => {
    expect(getCostTypeBestMatchRule(matches, wash, { card: ref('gold') })?.objectId).toBe(chosen);
  });

  it('has none without matches', () => {
    expect(getCostTypeBestMatchRule([], wash, undefined)).toBeUndefined();
  });
});

describe('line commission', () => {
  // The ratio is a percentage of price times count: 88 x 10 x 2 / 100 = 17.6. Averaging divides
  // before rounding, 10 / 3 giving 3.3, and only when the rule has average set.
  it.each<[string, Parameters<typeof getPriceByRule>, number]>([
    ['ratio 10 on 88 x 2', [88, 2, rule('r', { commissionType: 'ratio', commissionValue: 10 }), 1], 17.6],
    ['amount rule times count', [88, 2, rule('r', { commissionValue: 12.5 }), 1], 25],
    ['count missing counts 1', [88, undefined, rule('r', { commissionValue: 12.5 }), 1], 12.5],
    ['averaging over three', [88, 1, rule('r', { commissionValue: 10, average: true }), 3], 3.3],
    ['averaging off ignores the count', [88, 1, rule('r', { commissionValue: 10 }), 3], 10],
    ['no rule', [88, 2, undefined, 1], 0],
    ['no commission value', [88, 2, rule('r', { commissionValue: undefined }), 1], 0],
  ])('%s', (_, args, amount) => {
    expect(getPriceByRule(...args)).toBe(amount);
  });
});

describe('an employee block', () => {
  const avg = rule('avg', { commissionValue: 10, average: true });
  const wax = { objectId: 'wax', name: '打蜡', category: ref('cat1'), achievement: 40, count: 1 };

  it('counts each employee once per rule and splits averaging rules', () => {
    // The repeated id in the first entry counts once, null is skipped and the empty entry adds
    // nothing, which leaves three employees.
    const counts = averagingCounts([
      { costTypeRuleIds: ['avg', 'avg'] },
      { costTypeRuleIds: ['avg', null] },
      { costTypeRuleIds: ['avg'] },
      { costTypeRuleIds: [] },
    ]);
    expect(counts.get('avg')).toBe(3);
    // Each line is rounded before the sum: wash is 10 x 2 / 3 = 6.7, wax is 10 / 3 = 3.3, together
    // 10.
    const result = commissionEntryResult([wash, wax], [{ rule: avg }, { rule: avg }], counts);
    expect(result).toEqual({ costTypeIds: ['wash', 'wax'], costTypePrices: [6.7, 3.3], costTypeRuleIds: ['avg', 'avg'], value: 10 });
  });

  it('takes a typed 0 as the line amount and carries no rule for it', () => {
    // An override is tested against undefined, so 0 replaces the 20 the rule would pay. The second
    // line has neither rule nor override and also ends at 0 with a null rule id.
    const result = commissionEntryResult([wash, wax], [{ rule: avg, override: 0 }, {}], new Map());
    expect(result).toEqual({ costTypeIds: ['wash', 'wax'], costTypePrices: [0, 0], costTypeRuleIds: [null, null], value: 0 });
  });

  it('sums the lines in decimals', () => {
    // The amounts are added as Decimal and the sum is then rounded to a tenth, so toBe can ask for
    // exactly 0.3.
    const result = commissionEntryResult([wash, wax], [{ override: 0.1 }, { override: 0.2 }], new Map());
    expect(result.value).toBe(0.3);
  });
});
