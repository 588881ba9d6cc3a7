// The application configuration: design values, window settings, the page table and the owner's tab bar.
import type { ImageSourcePropType } from 'react-native';
import { editionConfig } from './edition-config';
import { allPages, mainPages, subPackages, type PageInfo } from './page-table';
import { designDefaults, type DesignValues } from './services/utils/px-transform';

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: ImageSourcePropType;
  selectedIconPath: ImageSourcePropType;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  list: TabBarItem[];
}

export interface WindowConfig {
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarTitleText: string;
}

export interface PageListEntry {
  /** route name: the page path in camel case */
  name: string;
  pagePath: string;
  page: PageInfo;
}

export interface AppConfig extends DesignValues {
  window: WindowConfig;
  pages: string[];
  subPackages: { name: string; root: string; pages: string[] }[];
  tabBar: TabBarConfig;
  pageList: PageListEntry[];
}

/**
 * Each picture sits behind a literal require because the React Native bundler resolves asset paths
 * at build time, so a path put together from the key would not load. The keys also serve as the
 * page folder names in `tabItem`, and `selectedIcons` has to carry the same four.
 */
const icons = {
  home: require('./assets/tabbar/home.png'),
  report: require('./assets/tabbar/report.png'),
  marketing: require('./assets/tabbar/marketing.png'),
  me: require('./assets/tabbar/me.png'),
};

// The client edition's selected pictures end in "_selected_zavik"; the base edition's in "_selected".
const selectedIcons =
  editionConfig.appName === 'member'
    ? {
        home: require('./assets/tabbar/home_selected.png'),
        report: require('./assets/tabbar/report_selected.png'),
        marketing: require('./assets/tabbar/marketing_selected.png'),
        me: require('./assets/tabbar/me_selected.png'),
      }
    : {
        home: require('./assets/tabbar/home_selected_zavik.png'),
        report: require('./assets/tabbar/report_selected_zavik.png'),
        marketing: require('./assets/tabbar/marketing_selected_zavik.png'),
        me: require('./assets/tabbar/me_selected_zavik.png'),
      };

/**
 * `tabItem('home', '首页')` gives the page path `pages/home/index` with the two home pictures. The
 * key type limits tabs to those that have icons, so a new tab needs its normal and selected
 * pictures added first.
 */
const tabItem = (key: keyof typeof icons, text: string): TabBarItem => ({
  pagePath: `pages/${key}/index`,
  text,
  iconPath: icons[key],
  selectedIconPath: selectedIcons[key],
});

export const tabBar: TabBarConfig = {
  color: '#8a8a8a',
  selectedColor: editionConfig.appName === 'member' ? '#2386FF' : '#3ABCBE',
  list: [tabItem('home', '首页'), tabItem('report', '报表'), tabItem('marketing', '营销'), tabItem('me', '我的')],
};

/**
 * `satisfies` checks the shape yet keeps 'black' as a literal type; as a plain constant it would
 * widen to string and no longer fit `AppConfig` below. The design values and `pageList` are left
 * out of the check because they are merged in afterwards.
 */
const configuration = {
  window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: '' },
  pages: mainPages.map((p) => p.path),
  subPackages: subPackages.map(({ name, root, pages }) => ({ name, root, pages: pages.map((p) => p.path) })),
  tabBar,
} satisfies Omit<AppConfig, keyof DesignValues | 'pageList'>;

/**
 * Built once when the module loads, so later readers share this one object. `configuration` is
 * spread after the design defaults and would win on a shared key.
 */
export const appConfig: AppConfig = {
  ...designDefaults,
  ...configuration,
  pageList: allPages().map((page) => ({ name: page.routeName, pagePath: page.path, page })),
};

/** Makes the configuration readable by the design-length conversion; called by the entry before registration. */
export function publishAppConfig(): AppConfig {
  // The global holds the same object that is returned, not a copy, so a change to one shows in the
  // other. The double cast switches off type checking here: a field renamed in `AppConfig` would
  // raise no error on this line.
  globalThis.__appConfig = appConfig as unknown as typeof globalThis.__appConfig;
  return appConfig;
}
