// The page stack built from the page table, with the tab container `tabNav` holding the owner's tabs.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appConfig } from '@/app-config';
import { editionConfig } from '@/edition-config';
import { launchPagePath, pageByPath, tabPagePaths, type PageInfo } from '@/page-table';
import { linking } from './linking';
import { TAB_NAV } from './nav-types';
import { navigationRef } from './navigation-ref';
import { PageContext } from './page-context';
import { pageComponents, placeholderPage } from './page-components';
import { syncClosedRoutes } from './route-entries';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const bound = new Map<string, ComponentType>();
const loadingStyle = { flex: 1, backgroundColor: '#fff' } as const;

/** The page's component inside the context of its path and settings. */
function boundPage(page: PageInfo): ComponentType {
  let Bound = bound.get(page.path);
  if (!Bound) {
    const load = pageComponents[page.path];
    const Component = load ? lazy(load) : placeholderPage();
    Bound = function Page() {
      return (
        <PageContext.Provider value={page}>
          <Suspense fallback={<View style={loadingStyle} />}>
            <Component />
          </Suspense>
        </PageContext.Provider>
      );
    };
    Bound.displayName = `Page(${page.routeName})`;
    bound.set(page.path, Bound);
  }
  return Bound;
}

const { window, tabBar } = appConfig;
const barTint = window.navigationBarTextStyle === 'white' ? '#fff' : '#000';

function pageOptions(page: PageInfo): NativeStackNavigationOptions & BottomTabNavigationOptions {
  return {
    headerShown: page.settings.navigationStyle !== 'custom',
    title: page.settings.navigationBarTitleText ?? window.navigationBarTitleText,
  };
}

const stackOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: window.navigationBarBackgroundColor },
  headerTintColor: barTint,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};

/** The browser tab's title: the page's title, the app's name where the page has none. */
export const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title?.trim() || editionConfig.appChineseName };

const tabPages = tabPagePaths.map((p) => pageByPath(p)!);
const stackPages = appConfig.pageList.map((e) => e.page).filter((p) => !tabPagePaths.includes(p.path));

// Room for a 24-unit icon and a label line, so Chinese labels are not clipped.
const TAB_BAR_HEIGHT = 56;

function TabNav() {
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

export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={DOCUMENT_TITLE} onStateChange={syncClosedRoutes}>
      <Stack.Navigator initialRouteName={pageByPath(launchPagePath)!.routeName} screenOptions={stackOptions}>
        {stackPages.map((page) => (
          <Stack.Screen
            key={page.routeName}
            name={page.routeName}
            getComponent={() => boundPage(page)}
            options={pageOptions(page)}
          />
        ))}
        <Stack.Screen name={TAB_NAV} component={TabNav} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
