// A page of the page table as a screen: its component loaded on first visit, inside the context of its path and
// settings, and its header options.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { appConfig } from '@/app-config';
import type { PageInfo } from '@/page-table';
import { PageContext } from './page-context';
import { pageComponents, placeholderPage } from './page-components';

const bound = new Map<string, ComponentType>();
export const loadingStyle = { flex: 1, backgroundColor: '#fff' } as const;

/** The page's component inside the context of its path and settings. */
export function boundPage(page: PageInfo): ComponentType {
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

const { window } = appConfig;
export const barTint = window.navigationBarTextStyle === 'white' ? '#fff' : '#000';

export function pageOptions(page: PageInfo): NativeStackNavigationOptions & BottomTabNavigationOptions {
  return {
    headerShown: page.settings.navigationStyle !== 'custom',
    title: page.settings.navigationBarTitleText ?? window.navigationBarTitleText,
  };
}

