// The checkout's item row for a combo card: one line per item with uses left, each taken 0 to its uses.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { getCostTypeAchievement } from '@tessal-car/domain/pricing';
import { twStyle } from '@/services/style';
import { ComDivider } from '../com-divider';
import { ComFormLabel } from '../com-form-label';
import { ComFormSelect } from '../com-form-select';
import { ComNumberStepper } from '../com-number-stepper';
import type { ItemLine } from '../com-cost-type-selector/line-rules';

type Plain = Record<string, any>;
/**
 * count is what is taken now; maxCount is the uses left on the card and the stepper's upper limit.
 */
export type ComboLine = ItemLine & { maxCount: number };

/** The card's items with uses left, at the counts of the default lines (0 without). */
export function comboLines(memberCard: Plain, defaults: readonly Plain[] = []): ComboLine[] {
  const items: Plain[] = memberCard.costTypes ?? [];
  return (memberCard.costTypeInfos ?? [])
    .filter((info: Plain) => (info?.count ?? 0) > 0)
    .map((info: Plain) => {
      // The card's items may carry their key as objectId or only as id; costTypeId refers to
      // either.
      const item = items.find((c) => (c.objectId ?? c.id) === info.costTypeId);
      // An entry with uses left but no matching item has no name to show, so the final filter
      // drops it.
      if (!item) return undefined;
      // With 5 uses left and a default line of 2, the line starts at count 2 and maxCount 5;
      // without a default it starts at 0.
      const count = Number(defaults.find((d) => d.objectId === info.costTypeId)?.count ?? 0);
      // objectId is set to costTypeId after the spread, so an item known only by id still has the
      // key that the list and the count update rely on. The achievement is worked out from an item
      // with that same key.
      return { ...item, objectId: info.costTypeId, count, maxCount: info.count, achievement: getCostTypeAchievement({ memberCard, costType: { ...item, objectId: info.costTypeId } }) };
    })
    .filter(Boolean) as ComboLine[];
}

export interface ComComboCostTypeSelectorProps {
  memberCard?: Plain | null;
  defaultSelectedCostTypes?: Plain[];
  required?: boolean;
  onChange?: (lines: ComboLine[]) => void;
}

export function ComComboCostTypeSelector({ memberCard, defaultSelectedCostTypes, required, onChange }: ComComboCostTypeSelectorProps) {
  const [lines, setLines] = useState<ComboLine[]>([]);
  // Holds the newest callback, so the effect below, which does not list onChange as a dependency,
  // never calls one from an earlier render.
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    if (!memberCard || lines.length) return;
    // The defaults are read only at this moment; a later change of defaultSelectedCostTypes alone
    // does not rebuild the lines.
    const next = comboLines(memberCard, defaultSelectedCostTypes);
    setLines(next);
    // The starting lines are reported too, so the caller knows the counts before any stepper is
    // touched. A card without usable items reports an empty list.
    report.current?.(next);
    // built when the card arrives or changes while there are no lines
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memberCard?.objectId]);
  // Also what shows on the first render, before the effect has filled the lines.
  if (!lines.length) return <ComFormSelect label="消费项目" required={required} placeholder="无可用项目" />;
  // The changed line is copied and the others are kept, and the same new array goes to the state
  // and to the caller, so the two cannot differ. The stepper's value is cut to a whole number on
  // the way in, and one that is not a number becomes 0.
  const set = (id: string, count: number) => {
    const next = lines.map((l) => (l.objectId === id ? { ...l, count } : l));
    setLines(next);
    report.current?.(next);
  };
  return (
    <View>
      <ComFormLabel label="消费项目" required={required} />
      {lines.map((line) => (
        <View key={line.objectId} testID={`combo-line-${line.objectId}`} style={twStyle('flex-row items-center py-2')}>
          <Text style={twStyle('flex-1 text-base')}>{line.name}</Text>
          <Text style={twStyle('text-sm text-gray-500 mr-2')}>{`余${line.maxCount}次`}</Text>
          <ComNumberStepper width={85} minimumValue={0} maximumValue={line.maxCount} onlyInteger initialValue={line.count} value={line.count}
            onValueChange={(v) => set(line.objectId, Math.trunc(Number(v)) || 0)} />
        </View>
      ))}
      <ComDivider />
    </View>
  );
}

export default ComComboCostTypeSelector;
