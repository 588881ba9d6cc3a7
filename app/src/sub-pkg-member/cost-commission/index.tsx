// 提成设置: each chosen employee's commission, worked out from the shop's rules or typed as an amount or a percentage.
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import {
  averagingCounts, commissionEntryResult, getCostTypeBestMatchRule, getMatchRules, type CommissionLine, type LineOutcome, type MatchableRule,
} from '@tessal-car/domain/commission/commission-rule-utils';
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComLinePriceInput } from '@/components/com-line-price-input';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { back } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { toast } from '@/services/utils/toast';
import { FORMAT_WRONG_TEXT, isRuleMode, typedEntries, type CommissionRuleParams } from '@/services/ledger/commission-entries';

type Plain = Record<string, any>;
/**
 * The entries come in and go out in the same shape, so the caller can store the result in place of
 * what it passed.
 */
interface PageData { employeeCommissions?: EmployeeCommission[]; commissionRuleParams?: CommissionRuleParams; onConfirm?: (entries: EmployeeCommission[]) => void }

/**
 * The radio group works with positions, so the order matters: 0 is the amount and 1 the
 * percentage, as the entry's type is mapped further down.
 */
const TYPES = [{ name: '金额', value: 'price' }, { name: '比例', value: 'ratio' }] as const;

/** The lines commissions are worked out on: the items of a checkout, one "充值" line of a recharge. */
function linesOf(params: CommissionRuleParams): CommissionLine[] {
  // A recharge has no items, so the whole price becomes the achievement of one line: a price of
  // 500 gives an achievement of 500 with a count of 1 and no item id.
  if (params.type === 'recharge') return [{ objectId: null, name: '充值', achievement: params.price, count: 1 }];
  return params.costTypes ?? [];
}

/**
 * Works out one employee's commission and reports it upwards. The amounts are calculated from the
 * lines, rules and typed prices on each render; the parent holds the entry, which comes back as a
 * prop and supplies the total at the bottom.
 */
function RuleBlock({ entry, lines, rules, params, counts, onEntry }: {
  entry: EmployeeCommission; lines: CommissionLine[]; rules: MatchableRule[]; params: CommissionRuleParams; counts: Map<string, number>;
  onEntry: (e: EmployeeCommission) => void;
}) {
  // Prices typed by hand, by line position. Undefined means the rule decides, while a typed 0 is a
  // real override. Switching the assigned flag clears them, because other rules may then apply and
  // the old amounts would hide their result.
  const [overrides, setOverrides] = useState<(number | undefined)[]>([]);
  const ruleOf = (l: CommissionLine) => {
    // The entry's position and assigned flag take part in the match, so two employees can get
    // different rules for the same item.
    const matches = getMatchRules({ type: params.type, costPayType: params.costPayType, memberCard: params.memberCard as never, rules, assign: entry.assign, position: entry.employeePosition, costType: l });
    // A recharge takes the first matching rule, as its single line is no item to compare by. For a
    // checkout the best match is picked for each item.
    return params.type === 'recharge' ? matches[0] : getCostTypeBestMatchRule(matches, l, params.memberCard as never);
  };
  // Keeps the order of the lines, since result, overrides and the rows below are all read by the
  // same index.
  const outcomes: LineOutcome[] = lines.map((l, i) => ({ rule: ruleOf(l), override: overrides[i] }));
  const result = commissionEntryResult(lines, outcomes, counts);
  // worked out by the rules, in yuan: an entry carried over as a percentage is one no more
  const differs = entry.type !== 'rule' || JSON.stringify([result.costTypeIds, result.costTypePrices, result.costTypeRuleIds, result.value])
    !== JSON.stringify([entry.costTypeIds, entry.costTypePrices, entry.costTypeRuleIds, entry.value]);
  // The parent's state must not be changed while this block renders, so the report waits for a
  // microtask. The comparison is what ends the cycle: once the parent has stored the result with
  // type rule, the next render finds no difference and stays silent. It is made on JSON text
  // because the arrays are new on each render and would never be equal by reference.
  if (differs) queueMicrotask(() => onEntry({ ...entry, ...result, type: 'rule' } as EmployeeCommission));
  return (
    <View>
      {lines.map((l, i) => {
        const { rule, override } = outcomes[i];
        // The divisor appears when the rule is shared out and at least two employees fall under
        // it. With two of them and a 5% rule, a line of 500 reads "¥500*1*5%/2".
        const avg = rule?.average && (counts.get(rule.objectId) ?? 1) > 1 ? `/${counts.get(rule.objectId)}` : '';
        // Shows how the amount came about: a percentage, a fixed sum in yuan, or 0 when no rule
        // matched. A typed price also shows 0, since the rule plays no part in it.
        const factor = override === undefined && rule ? (rule.commissionType === 'ratio' ? `${rule.commissionValue ?? 0}%` : `¥${rule.commissionValue ?? 0}`) : '0';
        return (
          <View key={i} style={twStyle('py-2 border-b border-gray-100')}>
            <View style={twStyle('flex-row items-center')}>
              <Text style={twStyle('flex-1 text-base')}>{l.name}</Text>
              <ComLinePriceInput emptyAsNone testID={`commission-line-${i}`} value={override ?? result.costTypePrices[i]}
                onValueChange={(v) => setOverrides((o) => { const n = [...o]; n[i] = v; return n; })} />
            </View>
            {override !== undefined ? <Text style={twStyle('text-sm text-red-500')}>[手动修改]</Text>
              : rule ? <Text style={[twStyle('text-sm'), { color: colors.primary }]}>{`[${rule.name ?? ''}]`}</Text>
                : <Text style={twStyle('text-sm text-red-500')}>[无匹配规则]</Text>}
            <Text style={twStyle('text-xs text-gray-400')}>{`¥${l.achievement ?? 0}*${l.count ?? ''}*${factor}${avg}`}</Text>
          </View>
        );
      })}
      <ComFormSwitch label="指定服务人员" checked={!!entry.assign} onValueChange={(assign) => { setOverrides([]); onEntry({ ...entry, assign }); }} />
      <Text style={[twStyle('text-right text-base py-2'), { color: colors.orange }]}>{`共计 ${entry.value ?? 0} 元`}</Text>
    </View>
  );
}

/**
 * Has two modes. In rule mode each RuleBlock fills its entry by itself and confirming hands the
 * entries over as they are. Otherwise the user's text is kept apart from the entries and turned
 * into values when confirming.
 */
function CostCommissionPage() {
  const data = useRouterData<PageData>({});
  const params = data.commissionRuleParams ?? { type: 'cost', price: 0 };
  // Works on copies, and changes replace an entry instead of writing into it, so leaving without
  // confirming changes nothing for the caller.
  const [entries, setEntries] = useState<EmployeeCommission[]>(() => (data.employeeCommissions ?? []).map((e) => ({ ...e })));
  // Text stays text while typing, so an unfinished "1." is not altered. The list runs parallel to
  // the entries by index, which holds because entries are replaced but never added, removed or
  // moved. A missing value starts as an empty field, a 0 as "0".
  const [inputs, setInputs] = useState<string[]>(() => entries.map((e) => (e.value === undefined ? '' : String(e.value))));
  const ruleMode = isRuleMode(params);
  const shop = ShopService.currentShop(true);
  // The rules are asked for in rule mode alone. The view draws no RuleBlock until they have
  // arrived: with an empty list each line would count as unmatched, and the block would write that
  // result into the entry.
  const { data: ruleRows } = ParseClient.useItems(ruleMode ? 'CommissionRule' : null, (q: ParseQuery) => {
    q.equalTo('shop', (shop ?? null) as never);
    // Above Parse's default of 100 rows, since a rule left out here could not be matched.
    q.limit(1000);
  });
  const { data: staff } = ParseClient.useItems('Employee', (q: ParseQuery) => {
    q.equalTo('shop', (shop ?? null) as never);
  });
  // Converted once per answer, because the matching helpers read plain fields and not Parse
  // objects.
  const rules = useMemo(() => (ruleRows ?? []).map((r) => toPlain<MatchableRule>(r)!), [ruleRows]);
  const lines = useMemo(() => linesOf(params), [params]);
  // Taken over all entries, because a shared rule depends on the other employees as well. A change
  // in one block can therefore alter the share of another, which then reports its new result in
  // turn.
  const counts = averagingCounts(entries);
  const latest = useRef(entries);
  // Renewed on each render, so confirm reads the newest entries even when it is called from the
  // closure of an earlier render, as can happen when a block reports just before the press.
  latest.current = entries;
  // Undefined while the staff is loading or when the employee isn't among them. Name and picture
  // both have a fallback for that.
  const rowOf = (e: EmployeeCommission) => toPlain<Plain>(staff?.find((s) => s.id === e.employeeId));
  const nameOf = (e: EmployeeCommission) => {
    const row = rowOf(e);
    // The name stored in the entry comes first, then the employee's name and phone, and the id
    // last. An empty text is passed over like a missing one.
    return e.employeeName || row?.name || row?.phone || e.employeeId;
  };
  const avatarOf = (e: EmployeeCommission) => {
    const url = rowOf(e)?.avatar as string | undefined;
    // Asks for a small version of the picture, as it is drawn at the size of an icon. The default
    // picture is a bundled source and needs no address.
    return url ? { uri: imageResize(url, 100) } : DEFAULT_AVATAR;
  };
  // Builds on the list as it is when the update runs. Several blocks can report in the same
  // moment, and an update based on the rendered list would lose all but the last.
  const setEntry = (i: number, next: EmployeeCommission) => setEntries((list) => list.map((e, k) => (k === i ? next : e)));
  const confirm = async () => {
    let result = latest.current;
    if (!ruleMode) {
      // Yields nothing when the typed texts can't be turned into entries. The toast then tells the
      // user, and the page stays open with the input untouched.
      const typed = typedEntries(result, inputs);
      if (!typed) {
        void toast(FORMAT_WRONG_TEXT);
        return;
      }
      result = typed;
    }
    // The page is left first and the callback runs once that has finished, so whatever the caller
    // does next, such as showing a message, happens on its own page.
    await back();
    data.onConfirm?.(result);
  };
  return (
    <ComPage>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        {entries.map((entry, i) => (
          <ComCard key={`${entry.employeeId}-${entry.assign ? 1 : 0}`} testID={`commission-${entry.employeeId}`} style={twStyle('mb-3 px-3 py-2')}>
            <View style={twStyle('flex-row items-center py-1')}>
              <Image testID="commission-avatar" source={avatarOf(entry)}
                style={twStyle('w-8 h-8 rounded-full mr-2')} />
              <Text style={twStyle('text-base font-bold')}>{nameOf(entry)}</Text>
            </View>
            {ruleMode ? (
              ruleRows ? <RuleBlock entry={entry} lines={lines} rules={rules} params={params} counts={counts} onEntry={(e) => setEntry(i, e)} /> : null
            ) : (
              <>
                <ComRadioGroup label="提成方式" range={TYPES as unknown as unknown[]} rangeKey="name" value={entry.type === 'ratio' ? 1 : 0}
                  onChange={(ev) => setEntry(i, { ...entry, type: TYPES[ev.detail.value].value })} />
                <ComInput label={`提成${entry.type === 'ratio' ? '比例' : '金额'}`} maxlength={5} keyboardType="decimal-pad" value={inputs[i]}
                  extra={entry.type === 'ratio' ? '%' : '元'}
                  onValueChange={(t) => setInputs((list) => list.map((v, k) => (k === i ? t : v)))} />
              </>
            )}
          </ComCard>
        ))}
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="确定" onClick={() => void confirm()} />
      </View>
    </ComPage>
  );
}

export default CostCommissionPage;
