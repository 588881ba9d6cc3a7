/*
 * Mounts ComPage inside a page context and a route context, with the user, the shop and the write
 * client faked, and checks which accounts produce a page-view record and what that record holds. A
 * second group calls pageHeight directly with an 800-high window. The logging tests share one
 * variable for the current user, set before mounting, and one saveItems mock, cleared before every
 * test.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PageContext } from '@/router/page-context';
import { ParseClient } from '@/services/parse-client';
import { UserService } from '@/services/user-service';
import { ComPage, pageHeight } from '.';


type Who = { id: string; super?: boolean; tryout?: boolean } | undefined;
/**
 * Read by the fakes at call time, so a test can switch the user without mocking again. Jest lifts
 * jest.mock above the imports and lets its factory use outer variables only when their names start
 * with "mock".
 */
let mockWho: Who;
jest.mock('@/services/user-service', () => ({
  UserService: {
    currentUser: () => (mockWho ? { id: mockWho.id } : undefined),
    isSuperUser: () => mockWho?.super === true,
    isTryoutUser: () => mockWho?.tryout === true,
  },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { saveItems: jest.fn(async () => []) } }));

const saveItems = ParseClient.saveItems as jest.Mock;

function Page({ params, children }: { params?: Record<string, string>; children?: React.ReactNode }) {
  const page = { path: '/pages/member-list/index', routeName: 'pages/member-list/index', settings: {} };
  return (
    <PageContext.Provider value={page}>
      <NavigationRouteContext.Provider value={{ key: 'r1', name: page.routeName, params }}>
        <ComPage>{children ?? <Text>内容</Text>}</ComPage>
      </NavigationRouteContext.Provider>
    </PageContext.Provider>
  );
}

beforeEach(() => saveItems.mockClear());

/**
 * The empty async act lets effects and already resolved or rejected promises settle, so a write
 * started on mount has been recorded before the test looks at it.
 */
async function mount(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('page-view log', () => {
  it.each<[string, Who, boolean]>([
    ['owner', { id: 'owner1' }, true],
    ['operator flagged manager only', { id: 'm1' }, true],
    ['super user', { id: 'op1', super: true }, false],
    ['demo account', { id: 't1', tryout: true }, false],
    ['nobody logged in', undefined, false],
  ])('%s', async (_name, who, logged) => {
    mockWho = who;
    await mount(<Page />);
    expect(saveItems).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) {
      expect(saveItems).toHaveBeenCalledWith('OperationLog', [
        {
          type: 'show page',
          user: { __type: 'Pointer', className: '_User', objectId: who!.id },
          shop: { __type: 'Pointer', className: 'Shop', objectId: 'shop1' },
          data: { path: '/pages/member-list/index' },
          isMember: false,
        },
      ]);
    }
  });

  it('stores the parameters as text without the navigation settings; logs once per mount, not per redraw', async () => {
    mockWho = { id: 'owner1' };
    const view = await mount(<Page params={{ id: 'a.b', price: '$5', navigateConfig: 'x' }} />);
    // The params object is new but equal in content, and the children differ; neither may cause a
    // second record.
    view.rerender(<Page params={{ id: 'a.b', price: '$5', navigateConfig: 'x' }}><Text>再画</Text></Page>);
    expect(saveItems).toHaveBeenCalledTimes(1);
    // Dots and dollar signs are gone from the values: "a.b" is stored as "ab" and "$5" as "5".
    expect(saveItems.mock.calls[0][1][0].data).toEqual({ path: '/pages/member-list/index', params: '{"id":"ab","price":"5"}' });
    view.unmount();
    await mount(<Page />);
    expect(saveItems).toHaveBeenCalledTimes(2);
  });

  it('a failed write does not touch the page', async () => {
    mockWho = { id: 'owner1' };
    saveItems.mockRejectedValueOnce(new Error('offline'));
    await mount(<Page />);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('frame height', () => {
  // Android without a header adds the status bar back: 800 - 60 + 24 = 764. With a header the 24
  // is left out, giving 800 - 56 = 744.
  it.each([
    ['android, tab page without header', { ios: false, android: true, tabPage: true, withHeader: false }, 800 - 60 + 24],
    ['ios, tab page without header', { ios: true, android: false, tabPage: true, withHeader: false }, 800 - 85],
    ['ios, header', { ios: true, android: false }, 800 - 102],
    ['android, header', { ios: false, android: true }, 800 - 56],
    ['web, header and tab bar', { ios: false, android: false, web: true, tabPage: true }, 800 - 64 - 60],
  ])('%s', (_name, flags, expected) => {
    expect(pageHeight({ windowHeight: 800, statusBarHeight: 24, ...flags })).toBe(expected);
  });
});
