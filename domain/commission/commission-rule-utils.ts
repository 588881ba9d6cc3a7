// Matching commission rules to an employee and a line, and the line's commission.
import Decimal from 'decimal.js';
import { PayType } from '../descriptors/pay-type';

export interface RuleRef { objectId?: string; id?: string }

/** A commission rule as loaded. */
export interface MatchableRule {
  objectId: string;
  name?: string;
  type?: 'cost' | 'recharge' | string;
  assign?: boolean;
  positions?: string[];
  cards?: RuleRef[] | null;
  costPayType?: number;
  costTypeCategoryIds?: string[] | null;
  costTypes?: RuleRef[] | null;
  commissionType?: 'price' | 'ratio' | string;
  commissionValue?: number;
  average?: boolean;
  createdAt?: string | Date;
}

/** One priced line: an item (or the recharge line) with its unit price charged and count. */
export interface CommissionLine {
  objectId?: string | null;
  name?: string;
  category?: RuleRef | null;
  achievement?: number;
  count?: number;
}

export interface CommissionCard { card?: RuleRef | null }

export interface MatchParams {
  type: 'cost' | 'recharge';
  costPayType?: number;
  memberCard?: CommissionCard | null;
  rules: readonly MatchableRule[];
  assign?: boolean;
  position?: string;
  costType?: CommissionLine | null;
}

const idOf = (ref: RuleRef | null | undefined) => ref?.objectId ?? ref?.id;
const holds = (refs: RuleRef[] | null | undefined, id: string | null | undefined) =>
  !!id && !!refs?.some((r) => idOf(r) === id);
const time = (rule: MatchableRule) => (rule.createdAt ? new Date(rule.createdAt).getTime() : 0);

/** Payment methods a "付现" rule covers at a walk-in checkout. */
const WALK_IN_PAY_TYPES: readonly number[] = [PayType.cash, PayType.scancode, PayType.meituan, PayType.douyin, PayType.other];

/** Rounds the exact double to a tenth, a tie going up: 0.25 gives 0.3, 0.15 (just below) gives 0.1. */
export function roundOneDecimal(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Number(value.toFixed(1));
  return rounded === 0 ? 0 : rounded;
}

function payTypeMatches(rule: MatchableRule, payType: number | undefined): boolean {
  if (rule.costPayType === -1) return true;
  if (rule.costPayType === PayType.cash && payType !== undefined && WALK_IN_PAY_TYPES.includes(payType)) return true;
  return payType !== undefined && payType === rule.costPayType;
}

/** The rules that apply to this employee and line, newest first. */
export function getMatchRules({ type, costPayType, memberCard, rules, assign, position, costType }: MatchParams): MatchableRule[] {
  const cardId = idOf(memberCard?.card);
  return rules
    .filter((rule) => {
      if ((rule.assign ?? false) !== (assign ?? false)) return false;
      if (rule.type !== type) return false;
      if (!position || !rule.positions?.includes(position)) return false;
      if (rule.cards?.length && !holds(rule.cards, cardId)) return false;
      if (type === 'cost') {
        if (!payTypeMatches(rule, costPayType)) return false;
        const categoryId = idOf(costType?.category);
        if (!categoryId || !rule.costTypeCategoryIds?.includes(categoryId)) return false;
        if (rule.costTypes?.length && !holds(rule.costTypes, costType?.objectId)) return false;
      }
      return true;
    })
    .sort((a, b) => time(b) - time(a));
}

/** The one rule of the matches used for a line: the item's own rule, the card's rule, a rule naming the item, else the newest. */
export function getCostTypeBestMatchRule(
  matches: readonly MatchableRule[],
  costType: CommissionLine | null | undefined,
  memberCard?: CommissionCard | null,
): MatchableRule | undefined {
  const itemId = costType?.objectId;
  const cardId = idOf(memberCard?.card);
  return (
    matches.find((r) => r.costTypes?.length === 1 && holds(r.costTypes, itemId)) ??
    matches.find((r) => holds(r.cards, cardId)) ??
    matches.find((r) => holds(r.costTypes, itemId)) ??
    matches[0]
  );
}

/** The commission of one line in yuan, to one decimal; a line without a rule pays 0. */
export function getPriceByRule(
  achievement: number | undefined,
  count: number | undefined,
  rule: MatchableRule | undefined,
  averageCount = 1,
): number {
  if (!rule) return 0;
  const n = count ?? 1;
  const value = rule.commissionValue ?? 0;
  let amount = rule.commissionType === 'ratio' ? ((achievement ?? 0) * value * n) / 100 : value * n;
  if (rule.average && averageCount > 1) amount /= averageCount;
  return roundOneDecimal(amount);
}

/** How many entries use each rule on some line (each employee counted once). */
export function averagingCounts(entries: readonly { costTypeRuleIds?: readonly (string | null)[] }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    for (const id of new Set(entry.costTypeRuleIds ?? [])) if (id) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** A line of one employee's block: its rule, or the amount typed over it. */
export interface LineOutcome { rule?: MatchableRule; override?: number }

export interface EntryResult {
  costTypeIds: (string | null)[];
  costTypePrices: number[];
  costTypeRuleIds: (string | null)[];
  value: number;
}

/** One employee's rule-mode result: each line's commission (typed or by its rule) and their sum to one decimal. */
export function commissionEntryResult(
  lines: readonly CommissionLine[],
  outcomes: readonly LineOutcome[],
  counts: ReadonlyMap<string, number>,
): EntryResult {
  const costTypePrices = lines.map((line, i) => {
    const { rule, override } = outcomes[i] ?? {};
    if (override !== undefined) return override;
    return getPriceByRule(line.achievement, line.count, rule, rule ? counts.get(rule.objectId) ?? 1 : 1);
  });
  const total = costTypePrices.reduce((sum, p) => sum.plus(p), new Decimal(0));
  return {
    costTypeIds: lines.map((line) => line.objectId ?? null),
    costTypePrices,
    costTypeRuleIds: lines.map((_, i) => (outcomes[i]?.override === undefined ? outcomes[i]?.rule?.objectId ?? null : null)),
    value: roundOneDecimal(total.toNumber()),
  };
}
