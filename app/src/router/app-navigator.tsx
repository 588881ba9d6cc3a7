// The page stack built from the page table, with the tab container `tabNav` holding the owner's tabs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { appConfig } from '@/app-config';
import { editionConfig } from '@/edition-config';
import { launchPagePath, pageByPath, tabPagePaths } from '@/page-table';
import { linking } from './linking';
import { TAB_NAV } from './nav-types';
import { navigationRef } from './navigation-ref';
import { barTint, boundPage, loadingStyle, pageOptions } from './page-screens';
import { syncClosedRoutes } from './route-entries';

const Stack = createNativeStackNavigator();
/**
 * Within this module the name hides the browser's global `window`.
 */
const { window } = appConfig;

const stackOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: window.navigationBarBackgroundColor },
  headerTintColor: barTint,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};

/** The browser tab's title: the page's title, the app's name where the page has none. */
export const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title?.trim() || editionConfig.appChineseName };

/**
 * Tab pages are left out because they live inside the tab container, which the navigator registers
 * separately as `TAB_NAV`.
 */
const stackPages = appConfig.pageList.map((e) => e.page).filter((p) => !tabPagePaths.includes(p.path));

/**
 * Imported on the first render of the tab container, so starting on an ordinary page does not wait
 * for it.
 */
const LazyTabNav = lazy(() => import('./tab-nav'));

/**
 * Gives the lazy container its own Suspense boundary, so the loading view covers just this screen
 * while the surrounding stack stays mounted.
 */
function TabNav() {
  return (
    <Suspense fallback={<View style={loadingStyle} />}>
      <LazyTabNav />
    </Suspense>
  );
}

/**
 * Each state change goes to `syncClosedRoutes`, so a page that left the stack by any means, the
 * system back included, is noticed there. `getComponent` defers `boundPage` until a screen is
 * rendered. The launch page must be in the page table, since its lookup is asserted non-null.
 */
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
