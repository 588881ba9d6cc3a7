/*
 * Draws a card of menu entries in a wrapping grid. Entries are first filtered by the user's
 * rights, then ordered by `sort`, and each is wrapped in a ComAclView, which handles its tap.
 * Because the component is an observer and filters while rendering, a change in the rights store
 * redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Text, View, type DimensionValue, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { ComAclView } from '../com-acl-view';
import { ComBadge } from '../com-badge';
import { aclVisible, type AclGuardProps } from '../com-button/acl-guard';
import { toImageSource } from '../com-button/picture-source';
import { ComCard } from '../com-card';
import { bySort } from './by-sort';

export { bySort } from './by-sort';

export interface GridMenuItem extends AclGuardProps {
  name?: string;
  icon?: ImageSourcePropType | string;
  /** side of the icon in design units (default classes "h-8", "w-8") */
  iconSize?: number;
  /** badge content */
  unread?: string | number | null;
  /**
   * Lower comes first; an entry without it compares as equal to any other.
   */
  sort?: number;
  /**
   * Without it the entry is drawn but has no button role and passes no tap handler on.
   */
  onClick?: () => void;
}

export interface ComGridMenuProps {
  data?: GridMenuItem[];
  /**
   * Sets each entry's width as a share of the row: 3 gives about 33.3%, 4 gives 25%. It must not
   * be 0, since it is a divisor.
   */
  columns?: number;
  /** style of the card */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  /** drawn above the grid inside the card */
  children?: ReactNode;
}

/** A card of menu entries: icon with badge and name, `columns` to a row; entries follow the rights store. */
export const ComGridMenu = observer(function ComGridMenu({ data, columns = 3, style, contentStyle, itemStyle, children }: ComGridMenuProps) {
  // Missing data is treated as an empty list. The early return below comes before `children` is
  // drawn, so a title never stands over an empty grid. Hooks must not be added after that return,
  // because their number would then change with the rights.
  const visible = (data ?? []).filter((item) => aclVisible(item));
  if (!visible.length) return null;
  const width = `${100 / columns}%` as DimensionValue;
  return (
    <ComCard style={style}>
      {children}
      <View style={[twStyle('flex-row flex-wrap'), contentStyle]}>
        {bySort(visible).map((item, i) => (
          <ComAclView
            key={`${i}-${item.name}`}
            acl={item.acl}
            aclControlType={item.aclControlType}
            onClick={item.onClick ? () => item.onClick?.() : undefined}
            accessibilityRole={item.onClick ? 'button' : undefined}
            style={[{ width }, twStyle('items-center py-3'), itemStyle]}
          >
            <ComBadge content={item.unread}>
              {item.icon ? (
                <Image
                  source={toImageSource(item.icon)}
                  style={item.iconSize ? { width: pxTransform(item.iconSize), height: pxTransform(item.iconSize) } : twStyle('h-8 w-8')}
                />
              ) : (
                <View style={item.iconSize ? { width: pxTransform(item.iconSize), height: pxTransform(item.iconSize) } : twStyle('h-8 w-8')} />
              )}
            </ComBadge>
            <Text style={twStyle('text-xs text-gray-500 mt-1')}>{item.name}</Text>
          </ComAclView>
        ))}
      </View>
    </ComCard>
  );
});

/**
 * In the grid, an entry without an icon still gets an empty view of the icon's size, so its badge
 * and name line up with its neighbours. The index in each key keeps entries with the same name
 * apart.
 */
export default ComGridMenu;
