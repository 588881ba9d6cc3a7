// The items a combo recharge adds: the template's items with their uses (or the card's own items at 0).
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComNumberStepper } from '@/components/com-number-stepper';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import type { ComboLine } from './recharge-form';
import { useRecord } from '../member-detail/use-record';

/** The start list: the template's items with its counts, else the card's items with uses left, at 0. */
export function comboStart(template: Record<string, any> | undefined, card: Record<string, any>): ComboLine[] {
  const own = (template?.costTypes ?? []) as Array<Record<string, any>>;
  if (own.length) return own.map((c, i) => ({ ...c, objectId: c.objectId, count: Number(template?.costTypeInfos?.[i]?.count ?? 0) }));
  const items = (card.costTypes ?? []) as Array<Record<string, any>>;
  return items
    .filter((_c, i) => Number(card.costTypeInfos?.[i]?.count ?? 0) > 0)
    .map((c) => ({ ...c, objectId: c.objectId, count: 0 }));
}

export function RechargeComboCostTypes({ card, banned, onChange }: { card: Record<string, any>; banned: boolean; onChange: (lines: ComboLine[]) => void }) {
  const templateId = card.card?.objectId as string | undefined;
  const { data: template } = useRecord('Card', templateId, ['costTypes']);
  const [lines, setLines] = useState<ComboLine[]>([]);
  useEffect(() => {
    setLines(comboStart(template ? toPlain(template) : card.card, card));
    // starts again with the card and its loaded template; the template read again when the page is shown again is
    // another object of the same template, and leaves the items added meanwhile
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card.objectId, template?.id]);
  useEffect(() => onChange(lines), [lines, onChange]);
  const add = () => void navigate('/sub-pkg-shop/cost-type/index', {
    data: {
      multiSelectable: true,
      onMultiSelectConfirm: (rows: Array<Record<string, any>>) => {
        void back().catch(() => undefined);
        setLines((current) => {
          const next = current.map((l) => ({ ...l }));
          for (const r of rows) {
            const known = next.find((l) => l.objectId === r.objectId);
            if (known) known.count += 1;
            else next.push({ ...r, objectId: r.objectId, count: 1 });
          }
          return next;
        });
      },
    },
  }).catch(() => undefined);
  return (
    <View>
      <Text style={twStyle('text-sm text-black pt-2')}>充值项目</Text>
      {lines.map((l) => (
        <View key={l.objectId} style={twStyle('flex-row items-center justify-between py-1')}>
          <Text style={twStyle('text-sm flex-1')}>{l.name}</Text>
          <ComNumberStepper initialValue={l.count} value={l.count} minimumValue={0} maximumValue={100} onlyInteger disabled={banned}
            onValueChange={(v) => setLines((cur) => cur.map((x) => (x.objectId === l.objectId ? { ...x, count: Number(v) } : x)).filter((x) => x.count > 0))} />
        </View>
      ))}
      {!banned && lines.length ? <ComButton small link title="添加项目" onClick={add} /> : null}
    </View>
  );
}
