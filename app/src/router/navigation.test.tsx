/*
 * Exercises the navigation contract against the real `AppNavigator`, rendered anew for each test,
 * and then the URL conversion of `linking`. An opening returns a promise that stays pending while
 * the page is open and settles when it closes. The tests therefore hold that promise, change the
 * stack, and check both the result and the remaining route names. Changes go through `act`, so
 * React and the navigation state settle before the assertions read them from the shared
 * `navigationRef`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StackActions, type NavigationState } from '@react-navigation/native';
import { AppNavigator } from './app-navigator';
import { NavType, TAB_NAV } from './nav-types';
import { navigationRef } from './navigation-ref';
import { addMiddleware, back, goBackOrHome, navigate, openByUrl, pageUrl, relaunch, switchTab } from './navigation';
import { getRouteData } from './route-entries';
import { opensOnLaunchPage, stateFromPath, pathFromState } from './linking';
import { mainRoutes, packageRoutes } from './routes';

const DETAIL = '/sub-pkg-member/member-detail/index';
const LOGIN = '/pages/login-by-username/index';

const root = () => navigationRef.getRootState() as NavigationState;
const stackNames = () => root().routes.map((r) => r.name);

/** Starts an opening and lets the navigation state settle; `closed` is the opener's promise. */
async function open(url: string, options?: Parameters<typeof navigate>[1]) {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigate(url, options);
    // Marks a rejection as handled until the test looks at it; the stored promise itself still
    // rejects.
    closed.catch(() => undefined);
  });
  // Wrapped in an object because an async function waits for a promise it returns, and this one
  // settles only when the page closes.
  return { closed };
}

async function closeWith(result?: unknown) {
  await act(async () => {
    await back(result);
  });
}

beforeEach(async () => {
  render(<AppNavigator />);
  // Lets the work queued by the first render finish before a test reads the stack.
  await act(async () => undefined);
});

describe('navigation contract', () => {
  it('starts on the launch page', () => {
    expect(stackNames()).toEqual(['pagesIndexIndex']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('pagesIndexIndex');
  });

  // Falsy results all arrive as null, so the opener cannot tell 0, an empty text and false apart,
  // while truthy values such as 1 pass unchanged.
  it.each([
    ['nothing', undefined, null],
    ['0', 0, null],
    ['an empty text', '', null],
    ['false', false, null],
    ['null', null, null],
    ['an object', { id: 'a1' }, { id: 'a1' }],
    ['a text', 'ok', 'ok'],
    ['1', 1, 1],
  ])('back with %s', async (_label, result, expected) => {
    const { closed: opened } = await open(DETAIL);
    expect(stackNames()).toEqual(['pagesIndexIndex', 'subPkgMemberMemberDetailIndex']);
    await closeWith(result);
    await expect(opened).resolves.toEqual(expected);
    expect(stackNames()).toEqual(['pagesIndexIndex']);
  });

  it('back with an error object makes the opener fail', async () => {
    const { closed: opened } = await open(DETAIL);
    const error = new Error('取消');
    await closeWith(error);
    // `toBe` checks that the very object passed to `back` arrives; the `back` call inside
    // `closeWith` does not fail itself.
    await expect(opened).rejects.toBe(error);
  });

  it('closing the only page fails and leaves it open', async () => {
    await expect(back('x')).rejects.toThrow();
    expect(stackNames()).toEqual(['pagesIndexIndex']);
  });

  it('leaving a page after its work closes it, or shows the home tab when it is the only page (opened by its address)', async () => {
    const { closed } = await open(DETAIL);
    await act(async () => void (await goBackOrHome()));
    await expect(closed).resolves.toBeNull();
    expect(stackNames()).toEqual(['pagesIndexIndex']);
    // The launch page is now the only one left, so the same call shows the tab container on its
    // home tab instead of closing anything.
    await act(async () => void (await goBackOrHome()));
    expect(stackNames()).toEqual([TAB_NAV]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('pagesHomeIndex');
  });

  it('a page closed by the system back hands its opener null', async () => {
    const { closed } = await open(DETAIL);
    await act(async () => {
      // Dispatched past `back`, so nothing hands over a result; the closing is noticed from the
      // state change alone.
      navigationRef.dispatch(StackActions.pop());
    });
    await expect(closed).resolves.toBeNull();
  });

  it('a page replaced or relaunched away hands its opener null', async () => {
    const { closed: first } = await open(DETAIL);
    const { closed: second } = await open(LOGIN, { type: NavType.replace });
    expect(stackNames()).toEqual(['pagesIndexIndex', 'pagesLoginByUsernameIndex']);
    // The replaced page left the stack without a result, which settles its opener; the second
    // opening is settled by the relaunch below.
    await expect(first).resolves.toBeNull();
    await open(DETAIL, { type: NavType.relaunch });
    expect(stackNames()).toEqual(['subPkgMemberMemberDetailIndex']);
    await expect(second).resolves.toBeNull();
  });

  it('keeps the data object until the page closes', async () => {
    const record = { id: 'm1', onPick: jest.fn() };
    await open(DETAIL, { data: record });
    // Read while the page is open, since data is looked up by route key and the current route
    // changes on closing.
    const key = navigationRef.getCurrentRoute()!.key;
    expect(getRouteData(key, 'none')).toBe(record);
    await closeWith();
    expect(getRouteData(key, 'none')).toBe('none');
  });

  it('puts parameters into the URL unencoded, merged over the pairs of the route', async () => {
    // `id` keeps its place in the query with the new value 2, and `flag` is appended as text.
    expect(pageUrl(`${DETAIL}?id=1&from=home`, { id: 2, flag: true })).toBe(`${DETAIL}?id=2&from=home&flag=true`);
    expect(pageUrl(DETAIL)).toBe(DETAIL);
    // The URL becomes `?id=a&b=c&from=home`, which reads back as three pairs.
    await open(`${DETAIL}?id=1&from=home`, { params: { id: 'a&b=c' } });
    // unencoded: the page reads the value split at "&" and "="
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'a', b: 'c', from: 'home' });
    expect(pathFromState(root())).toBe(`${DETAIL}?id=a&b=c&from=home`);
  });

  it('a middleware that fails cancels the opening with its value; the others run in order', async () => {
    const seen: string[] = [];
    const removers = [
      addMiddleware((route, params) => {
        seen.push(`first ${route.path} ${params.id}`);
      }),
      addMiddleware(async (route) => {
        seen.push('second');
        // Throws a bare string to show that the opener gets the value itself, not an error wrapped
        // around it.
        if (route.path === DETAIL) throw 'blocked';
      }),
    ];
    // The removers run even when an assertion fails; a middleware left behind would also act on
    // the openings of later tests.
    try {
      await expect((await open(DETAIL, { params: { id: 7 } })).closed).rejects.toBe('blocked');
      expect(stackNames()).toEqual(['pagesIndexIndex']);
      expect(seen).toEqual([`first ${DETAIL} 7`, 'second']);
      await open(LOGIN);
      expect(stackNames()).toEqual(['pagesIndexIndex', 'pagesLoginByUsernameIndex']);
    } finally {
      removers.forEach((remove) => remove());
    }
  });

  it('opening by URL runs no middleware and hands no data', async () => {
    const middleware = jest.fn(() => {
      throw 'no';
    });
    const remove = addMiddleware(middleware);
    try {
      await act(async () => openByUrl(`${DETAIL}?id=9`));
      expect(middleware).not.toHaveBeenCalled();
      const route = navigationRef.getCurrentRoute()!;
      expect(route.params).toEqual({ id: '9' });
      expect(getRouteData(route.key, null)).toBeNull();
    } finally {
      remove();
    }
  });

  it('relaunch to tabNav shows the tab container on its first tab', async () => {
    await open(DETAIL);
    await open(TAB_NAV, { type: NavType.relaunch });
    expect(stackNames()).toEqual([TAB_NAV]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('pagesHomeIndex');
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
  });

  it('switching tab from a deep stack puts the tab container at the bottom', async () => {
    await open(DETAIL);
    await open(LOGIN);
    await act(async () => {
      // Not awaited, as the test is about the resulting stack; the handler keeps a later rejection
      // from going unhandled.
      switchTab('/pages/me/index').catch(() => undefined);
    });
    expect(stackNames()).toEqual([TAB_NAV]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('pagesMeIndex');

    // Compared by route key below, because a newly made container would have the same name but
    // another key.
    const container = root().routes[0].key;
    await open(DETAIL);
    await open(LOGIN);
    await act(async () => {
      switchTab('/pages/report/index').catch(() => undefined);
    });
    // back to the same container, the pages above it closed
    expect(root().routes.map((r) => r.key)).toEqual([container]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('pagesReportIndex');
  });

  it('switching to a page that is no tab fails', async () => {
    await expect(switchTab(DETAIL)).rejects.toThrow();
    expect(stackNames()).toEqual(['pagesIndexIndex']);
  });

  it('has one route operation per page, sub-package pages grouped by package', async () => {
    expect(Object.keys(mainRoutes)).toHaveLength(10);
    expect(Object.keys(packageRoutes)).toEqual([
      'common', 'statistics', 'shop', 'user', 'manager', 'marketing', 'appointment', 'member', 'customized',
    ]);
    let opened!: Promise<unknown>;
    await act(async () => {
      // A route operation acts like `navigate` with its page fixed: it takes the same options and
      // resolves with the result given to `back`.
      opened = packageRoutes.member.subPkgMemberMemberDetailIndex({ params: { id: 3 } });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('subPkgMemberMemberDetailIndex');
    await closeWith('done');
    await expect(opened).resolves.toBe('done');
    await act(async () => {
      relaunch(TAB_NAV).catch(() => undefined);
    });
  });
});

describe('linking', () => {
  // The encoded name is decoded, `%E5%BC%A0` to `张`; a tab page is found one level down, in the
  // container's nested state.
  it.each([
    ['/', 'pagesIndexIndex', undefined, {}],
    ['/sub-pkg-member/member-detail/index?id=5&name=%E5%BC%A0', 'subPkgMemberMemberDetailIndex', undefined, { id: '5', name: '张' }],
    ['/pages/me/index', TAB_NAV, 'pagesMeIndex', {}],
  ])('%s opens %s', (path, name, tab, params) => {
    const state = stateFromPath(path)!;
    const route = state.routes[0];
    expect(route.name).toBe(name);
    if (tab) {
      const tabs = route.state!;
      expect(tabs.routes[tabs.index!].name).toBe(tab);
    } else {
      expect(route.params ?? {}).toEqual(params);
    }
  });

  // An unknown path falls back to the launch page and so counts as starting there, while a closing
  // slash does not make the home tab an unknown path.
  it.each([
    ['', true],
    ['/', true],
    ['/pages/index/index', true],
    ['/no/such/page', true],
    ['/pages/home/index', false],
    ['/pages/home/index/', false],
    ['/sub-pkg-member/member-detail/index?id=5', false],
  ])('started on "%s", the launch page runs first: %s', (url, launch) => {
    expect(opensOnLaunchPage(url)).toBe(launch);
  });
});
