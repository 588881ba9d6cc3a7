// Every page's path is its URL on the web: "/sub-pkg-member/member-detail/index?id=1".
import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { allPages, launchPagePath, pageByPath, tabPagePaths } from '@/page-table';
import { getQueryStr, safeDecode } from '@/services/utils/url-query';
import { TAB_NAV } from './nav-types';
import { urlParams } from './navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Reverse of the page table, for turning a route name back into its URL path.
 */
const pathByRouteName = new Map(allPages().map((p) => [p.routeName, p.path]));
/**
 * Index-aligned with `tabPagePaths`; the code below uses one index for both arrays.
 */
const tabRouteNames = tabPagePaths.map((p) => pageByPath(p)!.routeName);

/** The page a URL opens: its path's page, the launch page for the root or a path of no page. */
function pageOfUrl(url: string) {
  const withSlash = url.startsWith('/') ? url : `/${url}`;
  // For `/pages/home/index/?a=1` this cuts at `?`, drops the closing slash and leaves
  // `/pages/home/index`; for `/` nothing is left, so the launch path is taken.
  const path = withSlash.split(/[?#]/)[0].replace(/\/+$/, '') || launchPagePath;
  return pageByPath(path) ?? pageByPath(launchPagePath)!;
}

/** Whether the application started on this URL begins at the launch page (and so runs its start-up). */
export const opensOnLaunchPage = (url: string) => pageOfUrl(url).path === launchPagePath;

/**
 * Builds a stack of one route. A tab page is wrapped in the tab container, with every tab listed
 * and the index on the requested one, which alone gets the parameters.
 */
export function stateFromPath(url: string): PartialState<NavigationState> | undefined {
  const withSlash = url.startsWith('/') ? url : `/${url}`;
  const page = pageOfUrl(url);
  const params: Record<string, string> = {};
  // Keys and values are decoded after the query has been split into pairs, so an encoded `%26`
  // stays part of its value.
  for (const [k, v] of Object.entries(urlParams(withSlash.split('#')[0]))) params[safeDecode(k)] = safeDecode(v);
  const tabIndex = tabPagePaths.indexOf(page.path);
  if (tabIndex >= 0) {
    const routes = tabRouteNames.map((name, i) => (i === tabIndex ? { name, params } : { name }));
    return { routes: [{ name: TAB_NAV, state: { index: tabIndex, routes } }] } as PartialState<NavigationState>;
  }
  return { routes: [{ name: page.routeName, params }] } as PartialState<NavigationState>;
}

export function pathFromState(state: AnyState): string {
  // A partial state may lack an index; its last route then counts as the current one.
  let route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name === TAB_NAV) {
    const tabs = route.state as AnyState | undefined;
    // The container has no nested state until it has rendered; the first tab then gives the path.
    route = tabs?.routes[tabs.index ?? 0] ?? { name: tabRouteNames[0] };
  }
  const path = (route && pathByRouteName.get(route.name)) ?? launchPagePath;
  const query = getQueryStr(route?.params as Record<string, unknown> | undefined);
  return query ? `${path}?${query}` : path;
}

const screens = Object.fromEntries(
  allPages()
    .filter((p) => !tabPagePaths.includes(p.path))
    .map((p) => [p.routeName, p.path.slice(1)])
);

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    initialRouteName: pageByPath(launchPagePath)!.routeName,
    screens: {
      ...screens,
      [TAB_NAV]: {
        screens: Object.fromEntries(tabRouteNames.map((n, i) => [n, tabPagePaths[i].slice(1)])),
      } as Record<string, unknown>,
    },
  },
  // These two replace the library's own conversion, so an unknown path opens the launch page and
  // `getQueryStr` writes the parameters.
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as AnyState),
};
