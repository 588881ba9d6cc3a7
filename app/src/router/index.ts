export { AppNavigator } from './app-navigator';
export { linking } from './linking';
export { NavType, TAB_NAV } from './nav-types';
export type { NavigateOptions, NavMiddleware, NavRoute, RouteOperation } from './nav-types';
export { navigationRef } from './navigation-ref';
export { addMiddleware, back, navigate, openByUrl, pageUrl, relaunch, switchTab } from './navigation';
export { useRouterParams, useRouterData } from './hooks';
export { usePageInfo } from './page-context';
export { customizedRoutes, mainRoutes, packageRoutes } from './routes';
