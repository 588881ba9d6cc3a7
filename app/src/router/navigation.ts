// The navigation contract over react-navigation: kinds of opening, URL parameters, data objects,
// results handed back to the opener, and middlewares that may cancel an opening.
import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { pageByPath, tabPagePaths, type PageInfo } from '@/page-table';
import { getQueryObject, getQueryStr } from '@/services/utils/url-query';
import { NavType, TAB_NAV, type NavigateOptions, type NavMiddleware, type NavRoute, type ParamValue } from './nav-types';
import { navigationRef } from './navigation-ref';
import { awaitClose, setRouteResult } from './route-entries';

type Route = NavigationState['routes'][number];

const middlewares: NavMiddleware[] = [];

/** Adds a middleware run before every opening, after those added earlier; returns its remover. */
export function addMiddleware(middleware: NavMiddleware): () => void {
  middlewares.push(middleware);
  return () => {
    const i = middlewares.indexOf(middleware);
    if (i >= 0) middlewares.splice(i, 1);
  };
}

let keySeq = 0;
function newKey(name: string): string {
  keySeq += 1;
  return `${name}-${Date.now().toString(36)}${keySeq.toString(36)}`;
}

function textParams(params: Record<string, ParamValue> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [k, v] of Object.entries(params ?? {})) result[k] = v == null ? '' : String(v);
  return result;
}

/** The page URL of an opening: the route's own pairs merged with the given ones (given ones win), unencoded. */
export function pageUrl(url: string, params?: Record<string, ParamValue>): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const merged = { ...(q < 0 ? {} : getQueryObject(url.slice(q + 1))), ...textParams(params) };
  const query = getQueryStr(merged);
  return query ? `${path}?${query}` : path;
}

/** The parameters a page reads from its URL: pairs split at "&" and "=", all text. */
export function urlParams(url: string): Record<string, string> {
  const q = url.indexOf('?');
  return q < 0 ? {} : getQueryObject(url.slice(q + 1));
}

function urlPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const tabPages = (): PageInfo[] => tabPagePaths.map((p) => pageByPath(p)!);

function tabIndexOf(path: string): number {
  return tabPagePaths.indexOf(path);
}

function rootState(): NavigationState {
  if (!navigationRef.isReady()) throw new Error('页面导航尚未就绪');
  return navigationRef.getRootState() as NavigationState;
}

type TabState = PartialState<NavigationState> & { routes: Route[] };

function freshTabState(index: number): TabState {
  return { index, routes: tabPages().map((p) => ({ key: newKey(p.routeName), name: p.routeName })) } as TabState;
}

function withTab(tabNav: Route | undefined, index: number, params: Record<string, string>): Route {
  const base = tabNav ?? { key: newKey(TAB_NAV), name: TAB_NAV };
  const state = (base.state as TabState | undefined) ?? freshTabState(index);
  const routes = state.routes.map((r, i) =>
    i === index && Object.keys(params).length ? { ...r, params: { ...(r.params ?? {}), ...params } } : r
  );
  return { ...base, state: { ...state, index, routes } } as Route;
}

function resetRoot(state: NavigationState, routes: Route[]): void {
  navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

async function runMiddlewares(route: NavRoute, params: Record<string, string>): Promise<void> {
  for (const middleware of [...middlewares]) await middleware(route, params);
}

/**
 * Opens a page by its path (optionally with pairs of its own after "?"), or the tab container `tabNav`.
 * Settles when the opened page closes: with its result, null for none or a false value; fails with an
 * error object it gave, or with the value of a middleware that cancelled the opening.
 */
export async function navigate(url: string, options: NavigateOptions = {}): Promise<unknown> {
  const type = options.type ?? NavType.open;
  const path = urlPath(url);
  const page = pageByPath(path);
  if (!page && path !== TAB_NAV) throw new Error(`没有这个页面: ${path}`);
  const fullUrl = pageUrl(url, options.params);
  const params = urlParams(fullUrl);
  await runMiddlewares({ path, routeName: page?.routeName ?? TAB_NAV, url: fullUrl, type }, params);

  const state = rootState();
  const hasData = options.data !== undefined;
  const tabIndex = path === TAB_NAV ? 0 : tabIndexOf(path);

  if (tabIndex >= 0) {
    const bottom = state.routes[0];
    const keep = type !== NavType.relaunch && bottom?.name === TAB_NAV ? bottom : undefined;
    const tabNav = withTab(keep, tabIndex, params);
    const tabKey = (tabNav.state as TabState).routes[tabIndex].key!;
    const closed = awaitClose(path === TAB_NAV ? tabNav.key : tabKey, options.data, hasData, Boolean(keep));
    resetRoot(state, [tabNav]);
    return closed;
  }

  if (type === NavType.switchTab) throw new Error(`不是标签页: ${path}`);
  const route = { key: newKey(page!.routeName), name: page!.routeName, params } as Route;
  const routes =
    type === NavType.relaunch
      ? [route]
      : type === NavType.replace
        ? [...state.routes.slice(0, state.index), route]
        : [...state.routes.slice(0, state.index + 1), route];
  const closed = awaitClose(route.key, options.data, hasData);
  resetRoot(state, routes);
  return closed;
}

export function relaunch(url: string, options: Omit<NavigateOptions, 'type'> = {}): Promise<unknown> {
  return navigate(url, { ...options, type: NavType.relaunch });
}

export function switchTab(path: string, options: Omit<NavigateOptions, 'type'> = {}): Promise<unknown> {
  return navigate(path, { ...options, type: NavType.switchTab });
}

/**
 * Closes the current page, keeping `result` for its opener unless it is a false value.
 * Fails, leaving the page open, when it is the only page.
 */
export async function back(result?: unknown): Promise<void> {
  const state = rootState();
  if (state.routes.length <= 1) throw new Error('没有可以返回的页面');
  const current = state.routes[state.index];
  setRouteResult(current.key, result);
  const tab = current.state as NavigationState | undefined;
  if (tab?.routes) setRouteResult(tab.routes[tab.index ?? 0].key, result);
  navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
}

export const HOME_TAB_PATH = '/pages/home/index';

/**
 * Closes the page, or switches to the home tab when it is the only page of the stack (opened by its address);
 * resolves once the switch is asked for, not when the tab closes.
 */
export async function goBackOrHome(result?: unknown): Promise<void> {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes ?? [] : [];
  if (routes.length > 1) return back(result);
  void switchTab(HOME_TAB_PATH).catch(() => undefined);
}

/** Opens a page by its URL alone: no middleware, no data object, no result. */
export function openByUrl(url: string): void {
  const path = urlPath(url);
  const page = pageByPath(path);
  if (!page) throw new Error(`没有这个页面: ${path}`);
  const params = urlParams(url);
  if (tabIndexOf(path) >= 0) {
    const state = rootState();
    const bottom = state.routes[0]?.name === TAB_NAV ? state.routes[0] : undefined;
    resetRoot(state, [withTab(bottom, tabIndexOf(path), params)]);
    return;
  }
  navigationRef.dispatch(StackActions.push(page.routeName, params));
}
