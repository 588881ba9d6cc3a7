/*
 * Checks the service-item list at two levels. The query cases run costTypeBuild on real Parse
 * queries and compare the resulting JSON, with two small text helpers checked beside them. The
 * page cases render the whole page over an in-memory record backend, with shop, user, rights and
 * navigation mocked. Each page case seeds rows and sets the shared mock variables before
 * rendering, because the page reads them while it renders; beforeEach puts them back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Parse from 'parse';
import type { PickerRequest } from '@/components/com-module-list';
import type { ParseQuery } from '@/services/parse-client-core';
import { renderPage as renderWithCache } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { categoryLabel } from './cost-type-category-bar';
import { memberPriceText } from './cost-type-item';
import { costTypeBuild } from './cost-type-query';
import CostTypePage from '.';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock". These two are read inside functions called at render time, so a
 * test can change them first.
 */
let mockData: PickerRequest | undefined;
let mockHasRight = true;
// The factory loads its helpers with require because it is hoisted above the imports. It also
// returns the backend itself, so the tests seed the same instance that the page's query hooks
// read.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems: jest.fn(async () => []) } };
});
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentShopByCode: () => ({ id: 'shop1' }) },
}));
jest.mock('@/services/user-service', () => ({
  UserService: { forbidTryoutUser: () => undefined, isSuperUser: () => false, isCustomizedUser: () => false },
}));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/services/acl-service', () => ({
  AclService: { checkAclSync: () => mockHasRight, checkAclAsync: async () => undefined },
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
// With mockData undefined the page gets its own fallback and acts as a plain list; a test that
// sets it turns the page into a picker.
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => mockData ?? fallback, useRouterParams: () => ({}) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

const pointer = (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id, id });
/**
 * Serialises the query that the build returns, not the one passed in: with a keyword the build
 * returns a new "and" query, and the passed one is just a branch of it.
 */
const whereOf = (filter: Parameters<typeof costTypeBuild>[2]) =>
  costTypeBuild(Parse.Query as never, pointer, filter)(new Parse.Query('CostType') as ParseQuery).toJSON();

describe('service-item list query', () => {
  const shop = { id: 'shop1' } as never;
  it.each([
    ['no keyword: the shop, ascending sort', {}, { where: { shop: { id: 'shop1' } }, order: 'sort' }],
    ['an empty id list lists the whole catalogue', { costTypeIds: [] }, { where: { shop: { id: 'shop1' } } }],
    ['a category narrows by its pointer', { categoryId: 'k1' }, { where: { shop: { id: 'shop1' }, category: pointer('CostTypeCategory', 'k1') } }],
    ['a number keyword finds names containing it and that price', { keyword: '12' }, {
      where: { $and: [{ shop: { id: 'shop1' } }, { $or: [{ name: { $regex: '12' } }, { price: 12 }] }] }, order: 'sort',
    }],
    ['a Chinese keyword finds names only', { keyword: '洗车' }, {
      where: { $and: [{ shop: { id: 'shop1' } }, { $or: [{ name: { $regex: '洗车' } }] }] },
    }],
    ['pattern characters are matched as typed', { keyword: 'a.b(*\\E' }, {
      where: { $and: [{ shop: { id: 'shop1' } }, { $or: [{ name: { $regex: 'a\\.b\\(\\*\\\\E' } }] }] },
    }],
    ['the opener\'s ids hold while a keyword is typed', { costTypeIds: ['a', 'b'], keyword: '洗' }, {
      where: { $and: [{ shop: { id: 'shop1' }, objectId: { $in: ['a', 'b'] } }, { $or: [{ name: { $regex: '洗' } }] }] },
    }],
  ])('%s', (_name, filter, expected: { where: unknown; order?: string }) => {
    // Each case adds its filter to the same shop. The where clause is compared as a whole, so an
    // extra condition fails the case too.
    const json = whereOf({ shop, ...filter });
    expect(json.where).toEqual(expected.where);
    expect(json.order).toBe('sort');
  });

  // Covers the edges of both helpers: the per-card flag beats a number, 0 is shown, a negative
  // price is not, and the second bracket pair stays full-width.
  it('shows member prices and category names as the row and the bar do', () => {
    expect(memberPriceText({ memberPriceByCardEnable: true, memberPrice: 5 })).toBe('（会员价：不同卡不同价）');
    expect(memberPriceText({ memberPrice: 0 })).toBe('（会员价：¥0）');
    expect(memberPriceText({ memberPrice: -1 })).toBe('');
    expect(categoryLabel('洗车（小）（大）')).toBe('洗车(小)（大）');
  });
});

const renderPage = () => renderWithCache(<CostTypePage />);

/**
 * seed(3) makes c0 to c2, named 项目0 to 项目2, priced 10 to 12 and sorted 0 to 2. The shop id must
 * equal the mocked ShopService's "shop1", or the page's shop condition would not match the rows.
 */
const seed = (n: number) =>
  backend.seed('CostType', Array.from({ length: n }, (_, i) => ({ objectId: `c${i}`, name: `项目${i}`, price: 10 + i, shop: { objectId: 'shop1' }, sort: i })));

beforeEach(() => {
  // Empties the backend's array in place, so rows of one test do not reach the next.
  backend.rows('CostType').length = 0;
  mockData = undefined;
  mockHasRight = true;
  navigate.mockClear();
});

describe('service-item list page', () => {
  it('as a multiple picker toggles tapped rows and confirms them with the count on the button', async () => {
    seed(3);
    const onMultiSelectConfirm = jest.fn();
    mockData = { multiSelectable: true, onMultiSelectConfirm };
    const { navigation } = renderPage();
    await waitFor(() => expect(screen.getByText('项目2')).toBeTruthy());
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '项目' });
    // The rows are tapped in reverse of their list order, so the expected names below show that
    // the confirmed items keep the order of the taps.
    fireEvent.press(screen.getByText('项目2'));
    fireEvent.press(screen.getByText('项目0'));
    fireEvent.press(screen.getByText('选好了（2项）'));
    await waitFor(() => expect(onMultiSelectConfirm).toHaveBeenCalledTimes(1));
    expect(onMultiSelectConfirm.mock.calls[0][0].map((p: { name: string }) => p.name)).toEqual(['项目2', '项目0']);
    // A tap in the picker selects the row and must not open it.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the search field only once more than 5 rows are loaded', async () => {
    // Five rows is the boundary: the page asks for more than 5, so 5 hide the field and 6 show it.
    // Waiting for the last row first makes sure the absence is not just an unloaded list.
    seed(5);
    renderPage();
    await waitFor(() => expect(screen.getByText('项目4')).toBeTruthy());
    expect(screen.queryByPlaceholderText('输入项目名、项目价格搜索')).toBeNull();
    // Clearing first keeps seed(6) from adding c0 to c4 a second time. After the next render,
    // screen refers to the new page.
    backend.rows('CostType').length = 0;
    seed(6);
    renderPage();
    await waitFor(() => expect(screen.getByPlaceholderText('输入项目名、项目价格搜索')).toBeTruthy());
  });

  it('without the right: no add button, and a tap opens nothing', async () => {
    mockHasRight = false;
    seed(1);
    renderPage();
    // The row must be on screen before the missing button means anything, since nothing else here
    // waits for the load.
    await waitFor(() => expect(screen.getByText('项目0')).toBeTruthy());
    expect(screen.queryByText('添加项目')).toBeNull();
    fireEvent.press(screen.getByText('项目0'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
