// The landing page of employees without the home-tab right: its own tab bar over reports, marketing and me.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Platform, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { ComPage } from '@/components/com-page';
import { AclService } from '@/services/acl-service';
import { useNavigationBarTitle, useSystemInfo } from '@/services/hooks/shared/common-hooks';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { MarketingContent } from '../marketing/marketing-content';
import { MeContent } from '../me/me-content';
import { ReportContent } from '../report/report-content';

export const TAB_COLOR = '#8a8a8a';
export const TAB_SELECTED_COLOR = '#2386FF';

export interface EmployeeTab { text: string; content: () => React.ReactNode; icon: ImageSourcePropType; selectedIcon: ImageSourcePropType }
/**
 * The bar receives its colours and tabs as data, so it holds no rights logic of its own.
 */
export interface EmployeeTabConfig { color: string; selectedColor: string; list: EmployeeTab[] }

/**
 * The marketing tab sits in the middle, so positions shift with the right: index 1 is marketing
 * with it and the user's own page without it. The first and last entries do not depend on the
 * right, so the list has at least two tabs. Each content is a function, so only the tab being
 * shown has its element created.
 */
export function employeeTabList(marketing: boolean): EmployeeTab[] {
  return [
    { text: '报表', content: () => <ReportContent isEmployee />, icon: require('@/assets/tabbar/report.png'), selectedIcon: require('@/assets/tabbar/report_selected_zavik.png') },
    ...(marketing ? [{ text: '营销', content: () => <MarketingContent />, icon: require('@/assets/tabbar/marketing.png'), selectedIcon: require('@/assets/tabbar/marketing_selected_zavik.png') }] : []),
    { text: '我的', content: () => <MeContent />, icon: require('@/assets/tabbar/me.png'), selectedIcon: require('@/assets/tabbar/me_selected_zavik.png') },
  ];
}

export function EmployeeTabBar({ selectedIndex, onSelect, config }: { selectedIndex: number; onSelect: (index: number) => void; config: EmployeeTabConfig }) {
  const info = useSystemInfo();
  // Height of the strip below the safe area on iOS, such as 844 - 810 = 34. It is 0 on other
  // platforms and while the system info is missing, and a negative difference is raised to 0. A
  // zero leaves out the white filler under the bar.
  const inset = Platform.OS === 'ios' && info?.safeArea ? Math.max(0, info.screenHeight - info.safeArea.bottom) : 0;
  // An index outside the list falls back to the first tab's content, and an empty list renders
  // nothing. The highlight below still compares with selectedIndex itself, so callers should pass
  // a valid index.
  const tab = config.list[selectedIndex] ?? config.list[0];
  return (
    <View style={twStyle('flex-1')}>
      <View style={twStyle('flex-1')}>{tab?.content()}</View>
      <View testID="employee-tab-bar" style={[twStyle('flex-row bg-white'), { height: 64 }]}>
        {config.list.map((item, i) => {
          // One flag drives the icon, the text colour and the accessibility state, so the three
          // cannot disagree.
          const selected = i === selectedIndex;
          return (
            <Pressable key={item.text} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => onSelect(i)} style={twStyle('flex-1 items-center justify-center')}>
              <Image source={selected ? item.selectedIcon : item.icon} style={{ width: 24, height: 24 }} />
              <Text style={[twStyle('text-xs mt-1'), { lineHeight: 16, color: selected ? config.selectedColor : config.color }]}>{item.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {inset ? <View style={{ height: pxTransform(inset), backgroundColor: '#FFFFFF' }} /> : null}
    </View>
  );
}

/**
 * As an observer, the page renders again when observable state read during its render changes.
 */
const EmployeeTabsPage = observer(function EmployeeTabsPage() {
  const [selected, setSelected] = useState(0);
  const list = employeeTabList(AclService.checkAclSync('marketing'));
  // The stored choice can outlive the tab list. With 2 selected out of three tabs, losing the
  // marketing right leaves two, and min(2, 1) = 1 still lands on the last tab.
  const index = Math.min(selected, list.length - 1);
  // Uses the limited index, so the title matches the visible tab and the lookup always finds an
  // entry.
  useNavigationBarTitle({ title: list[index].text });
  return (
    <ComPage withHeader={false}>
      <EmployeeTabBar selectedIndex={index} onSelect={setSelected} config={{ color: TAB_COLOR, selectedColor: TAB_SELECTED_COLOR, list }} />
    </ComPage>
  );
});

export default EmployeeTabsPage;
