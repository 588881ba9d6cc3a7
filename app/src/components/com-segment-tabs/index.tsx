/*
 * Draws a row of tab buttons and, below it, the single child whose position matches the active
 * tab. The active index lives here as state: a press sets it, the redraw picks the other child,
 * and an effect then reports the index and title to the caller. Titles, per-tab styles and
 * children are matched purely by position, so the three lists must keep the same order.
 */
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

export interface SegmentTitleStyle {
  warpStyle?: StyleProp<ViewStyle>;
  activeWarpStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
}

export interface SegmentActive {
  index: number;
  title: string | undefined;
}

export interface ComSegmentTabsProps {
  titles?: string[];
  /** the child at the active index is shown */
  children?: ReactNode;
  initActiveIndex?: number;
  /** called once when first shown and on every change */
  onActiveChange?: (active: SegmentActive) => void;
  titleBlockStyle?: StyleProp<ViewStyle>;
  titleStyles?: SegmentTitleStyle[];
  style?: StyleProp<ViewStyle>;
}

/** The child at `index`, counting empty ones: a page may pass null for the tabs it does not show. */
function childAt(children: ReactNode, index: number): ReactNode {
  const all: ReactNode[] = [];
  // Children.forEach also visits null, undefined and false, handing them over as null, so later
  // children keep their index. Children.toArray would drop them and shift every page after an
  // empty one.
  Children.forEach(children, (child) => {
    all.push(child);
  });
  return all[index] ?? null;
}

/** A pill of tabs above the one child they show. */
export function ComSegmentTabs({ titles = [], children, initActiveIndex, onActiveChange, titleBlockStyle, titleStyles, style }: ComSegmentTabsProps) {
  // Read on the first render only; a later change of initActiveIndex does not move the active tab.
  const [active, setActive] = useState(initActiveIndex ?? 0);
  // The refs hold the newest callback and titles, so the effect can depend on the index alone: a
  // parent passing a new inline function or array on each render causes no extra report.
  const report = useRef(onActiveChange);
  report.current = onActiveChange;
  const titlesRef = useRef(titles);
  titlesRef.current = titles;
  useEffect(() => {
    report.current?.({ index: active, title: titlesRef.current[active] });
  }, [active]);
  const last = titles.length - 1;
  return (
    <View style={[twStyle('flex-1'), style]}>
      <View style={twStyle('flex-row justify-center')}>
        <View style={[twStyle('h-8 flex-row bg-white rounded-full overflow-hidden'), { borderWidth: 1, borderColor: colors.primary }]}>
          {titles.map((title, i) => {
            // A divider sits on a tab's left edge, but not beside the active tab, whose fill
            // already marks the border. With four tabs and index 1 active, only tab 3 draws one.
            const on = i === active;
            const own = titleStyles?.[i];
            return (
              <Pressable
                key={`${i}-${title}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => setActive(i)}
                style={[
                  twStyle('w-24 h-full items-center justify-center', i === 0 && 'rounded-l-full', i === last && 'rounded-r-full'),
                  { backgroundColor: on ? colors.primary : '#FFFFFF' },
                  titleBlockStyle,
                  own?.warpStyle,
                  on && own?.activeWarpStyle,
                ]}
              >
                {i > 0 && !on && i !== active + 1 ? (
                  <View testID="segment-divider" style={[twStyle('w-px absolute left-0 top-0 bottom-0'), { backgroundColor: colors.primary }]} />
                ) : null}
                <Text style={[twStyle('text-sm'), { color: on ? '#FFFFFF' : colors.primary }, own?.textStyle, on && own?.activeTextStyle]}>{title}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {childAt(children, active)}
    </View>
  );
}

export default ComSegmentTabs;
