import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { twStyle } from '@/services/style';
import { ComCard, type ComCardProps } from '../com-card';
import { ComExpandArrow } from '../com-expand-arrow';
import { bySort } from '../com-grid-menu/by-sort';
import { CellRow, type CellItem } from './cell-row';

export type { CellItem } from './cell-row';

export interface ComCellGroupProps extends ComCardProps {
  data?: CellItem[];
  title?: string;
  /** the title row folds and unfolds the rows */
  collapsable?: boolean;
  /** start folded */
  defaultCollapse?: boolean;
  /** height of a row's title part and least height of a row, in design units */
  itemHeight?: number;
  /** drawn instead of the title row */
  HeaderComponent?: ReactNode;
}

/** A card of settings-like rows under an optional title that can fold them. */
export function ComCellGroup({ data, title, collapsable, defaultCollapse, itemHeight = 64, HeaderComponent, ...card }: ComCellGroupProps) {
  const [folded, setFolded] = useState(!!defaultCollapse);
  const rows = (data ?? []).filter((cell) => cell && !cell.hidden);
  if (!rows.length) return null;
  const header = HeaderComponent ?? (title ? (
    <Pressable
      disabled={!collapsable}
      onPress={() => setFolded((f) => !f)}
      accessibilityState={collapsable ? { expanded: !folded } : undefined}
      style={twStyle('flex-row items-center justify-between px-4 pt-4 pb-1')}
    >
      <Text style={twStyle('text-sm text-gray-400')}>{title}</Text>
      {collapsable ? <ComExpandArrow expanded={!folded} /> : null}
    </Pressable>
  ) : null);
  return (
    <ComCard {...card}>
      {header}
      {folded ? null : bySort(rows).map((cell, i) => <CellRow key={i} cell={cell} itemHeight={itemHeight} />)}
    </ComCard>
  );
}

export default ComCellGroup;
