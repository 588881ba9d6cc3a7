// The tab container holding the owner's tabs, loaded with the first tab page (the launch and login pages need no
// tab bar).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appConfig } from '@/app-config';
import { pageByPath, tabPagePaths } from '@/page-table';
import { barTint, boundPage, pageOptions } from './page-screens';

const Tab = createBottomTabNavigator();
const { window, tabBar } = appConfig;

const tabPages = tabPagePaths.map((p) => pageByPath(p)!);

// Room for a 24-unit icon and a label line, so Chinese labels are not clipped.
const TAB_BAR_HEIGHT = 56;

export default function TabNav() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: window.navigationBarBackgroundColor },
        headerTintColor: barTint,
        headerTitleAlign: 'center',
        tabBarActiveTintColor: tabBar.selectedColor,
        tabBarInactiveTintColor: tabBar.color,
        tabBarLabelStyle: { fontSize: 11, lineHeight: 15 },
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      }}
    >
      {tabPages.map((page, i) => {
        const item = tabBar.list[i];
        return (
          <Tab.Screen
            key={page.routeName}
            name={page.routeName}
            getComponent={() => boundPage(page)}
            options={{
              ...pageOptions(page),
              tabBarLabel: item.text,
              tabBarButtonTestID: `tab-${page.routeName}`,
              tabBarIcon: ({ focused }) => (
                <Image
                  source={focused ? item.selectedIconPath : item.iconPath}
                  style={{ width: 24, height: 24 }}
                  resizeMode="contain"
                />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

