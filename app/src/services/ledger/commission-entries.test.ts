/*
 * Follows commission entries from the rule calculation to the text on the row. The first test
 * chains the domain functions: match a rule per line, compute once without averaging counts,
 * derive the counts, compute again. The others check rule mode and the handling of hand-typed
 * entries, where one list is built, shown, cleared and retyped.
 */
import {
  averagingCounts, commissionEntryResult, getCostTypeBestMatchRule, getMatchRules, type MatchableRule,
} from '@tessal-car/domain/commission/commission-rule-utils';
import { clearedEntries, commissionText, entriesFor, isRuleMode, typedEntries } from './commission-entries';

const shopOn = { setting: { commission_rule_module: true } };
const line = (id: string, achievement: number, count: number) => ({ objectId: id, name: id, category: { objectId: 'cat' }, achievement, count });
/**
 * A default rule of a fixed 10 that covers the whole category; `fields` comes last, so a test
 * overrides what it needs.
 */
const rule = (id: string, fields: Partial<MatchableRule>): MatchableRule => ({
  objectId: id, type: 'cost', positions: ['技师'], costPayType: -1, costTypeCategoryIds: ['cat'], commissionType: 'price', commissionValue: 10, createdAt: '2026-01-01', ...fields,
});

describe('commission entries', () => {
  it('works out each employee\'s lines by the rules, rounds each line to one decimal and adds them', () => {
    const rules = [
      rule('avg', { commissionValue: 10, average: true, costTypes: [{ objectId: 'A' }], createdAt: '2026-02-01' }),
      rule('ratio', { commissionType: 'ratio', commissionValue: 10, costTypes: [{ objectId: 'B' }] }),
    ];
    const lines = [line('A', 30, 1), line('B', 88, 2), line('C', 50, 1)];
    const employees = ['e1', 'e2', 'e3'];
    const outcomes = lines.map((l) => ({ rule: getCostTypeBestMatchRule(getMatchRules({ type: 'cost', costPayType: 100, rules, position: '技师', costType: l }), l) }));
    // The first pass has no counts yet; its three results tell averagingCounts how many employees
    // share the averaged rule, and the second pass divides by that.
    const first = employees.map(() => commissionEntryResult(lines, outcomes, new Map()));
    const counts = averagingCounts(first);
    const results = employees.map(() => commissionEntryResult(lines, outcomes, counts));
    // A: 10 / 3 = 3.3 each, B: 88 x 10% x 2 = 17.6, C: no rule
    expect(results[0]).toEqual({ costTypeIds: ['A', 'B', 'C'], costTypePrices: [3.3, 17.6, 0], costTypeRuleIds: ['avg', 'ratio', null], value: 20.9 });
    // An override of 0 is a real value, not a missing one: line B drops from 17.6 to 0 and loses
    // its rule id, leaving 3.3 in total.
    const typed = commissionEntryResult(lines, [outcomes[0], { override: 0 }, outcomes[2]], counts);
    expect([typed.costTypePrices, typed.costTypeRuleIds, typed.value]).toEqual([[3.3, 0, 0], ['avg', null, null], 3.3]);
  });

  // The need for item lines holds for a checkout alone, so the recharge passes without costTypes.
  it.each([
    ['rules on with lines', { shop: shopOn, type: 'cost', price: 10, costTypes: [line('A', 1, 1)] }, true],
    ['a checkout without item lines', { shop: shopOn, type: 'cost', price: 10, costTypes: [] }, false],
    ['a recharge', { shop: shopOn, type: 'recharge', price: 10 }, true],
    ['rules off', { shop: { setting: {} }, type: 'cost', price: 10, costTypes: [line('A', 1, 1)] }, false],
  ] as const)('mode: %s', (_, params, rules) => expect(isRuleMode(params as never)).toBe(rules));

  it('keeps a chosen employee\'s entry, shows values with units, clears them on a price change, checks typed values', () => {
    const held = [{ employeeId: 'e1', employeeName: '张三', type: 'ratio' as const, value: 5 }];
    // With rule mode off a new employee starts as 'price', while e1 keeps 'ratio' and 5 from the
    // held list.
    const entries = entriesFor([{ objectId: 'e1', name: '张三' }, { objectId: 'e2', name: '李四', position: '技师' }], held, false);
    expect(entries).toEqual([
      { employeeId: 'e1', employeeName: '张三', employeePosition: undefined, type: 'ratio', value: 5 },
      { employeeId: 'e2', employeeName: '李四', employeePosition: '技师', type: 'price' },
    ]);
    expect(commissionText([...entries.slice(0, 1), { ...entries[1], value: 12.5 }])).toBe('张三5%,李四12.5元');
    // Looks for the key itself, since toEqual would treat an undefined value and a removed one
    // alike.
    expect(clearedEntries(entries, true).map((e) => [e.type, 'value' in e])).toEqual([['rule', false], ['rule', false]]);
    // 0.25 rounds up to 0.3; the empty input leaves e2 as it was, without a value.
    expect(typedEntries(entries, ['0.25', ''])!.map((e) => e.value)).toEqual([0.3, undefined]);
    // One wrong input refuses the whole list, not just its own entry.
    expect(typedEntries(entries, ['-1', ''])).toBeUndefined();
    expect(typedEntries(entries, ['abc', ''])).toBeUndefined();
  });
});
