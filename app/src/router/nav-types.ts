/** Kind of navigation of an opening. */
export enum NavType {
  /** on top of the current page */
  open = 0,
  /** in place of the current page */
  replace = 1,
  /** closes every page and shows the new one alone */
  relaunch = 2,
  /** a tab of the tab container */
  switchTab = 3,
}

export type ParamValue = string | number | boolean | null | undefined;

export interface NavigateOptions {
  type?: NavType;
  /** carried as text in the page URL, unencoded */
  params?: Record<string, ParamValue>;
  /** kept in memory for the opened page until it closes */
  data?: unknown;
}

/** What a middleware is told about an opening. */
export interface NavRoute {
  path: string;
  routeName: string;
  /** the page URL: path, "?" and the pairs */
  url: string;
  type: NavType;
}

/** Runs before every opening; throwing (or rejecting) cancels it with that value. */
export type NavMiddleware = (route: NavRoute, params: Record<string, string>) => unknown;

export type RouteOperation = (options?: NavigateOptions) => Promise<unknown>;

/** Route name of the tab container. */
export const TAB_NAV = 'tabNav';
