/*
 * Runs the record list, its pickers, the item helpers and the editor hook against an in-memory
 * record backend, with router, shop, user and toast replaced by mocks. A test seeds rows, sets the
 * data the page is opened with, renders, and then reads the outcome from the screen, the backend's
 * rows and its log of finds, the UI store's sheets and modals, or the navigation mocks. The
 * backend and the mocks are shared by the whole file, so they are emptied before each test, and
 * opening data must be set before rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { SWRConfig } from 'swr';
import type { ParseQuery } from '@/services/parse-client-core';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { answerModal } from '@/services/test-fixtures/ui';
import { getUiState } from '@/services/utils/ui-store';
import { ComModuleList, CommonItemHelper, useEditItem, type PickerRequest } from '.';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so these prefixes must stay. The values are
 * read when the mocked functions run, which is why a test can change them.
 */
let mockData: PickerRequest | undefined;
let mockHasRight = true;
// The modules are required inside the factory because it runs before this file's own variables are
// set up. The backend is exported along with the client, so that tests can seed and inspect the
// same rows the list reads.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems: jest.fn(async () => []) } };
});
// Both lookups give shop1, the shop that seedItems uses by default; rows of shop2 therefore count
// as foreign.
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentShopByCode: () => ({ id: 'shop1' }) },
}));
jest.mock('@/services/user-service', () => ({
  UserService: {
    forbidTryoutUser: jest.fn(() => undefined),
    isSuperUser: jest.fn(() => false),
    isCustomizedUser: () => false,
    isTryoutUser: () => false,
    currentUser: () => undefined,
  },
}));
jest.mock('@/services/acl-service', () => ({
  AclService: { checkAclSync: () => mockHasRight, checkAclAsync: async () => undefined },
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => mockData ?? fallback, useRouterParams: () => ({}) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

/**
 * requireMock returns the same mocked module that the components import, so seeding here and the
 * spies below act on what they really use.
 */
const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const { UserService } = jest.requireMock('@/services/user-service') as { UserService: Record<string, jest.Mock> };

const setOptions = jest.fn();
const navigation = { addListener: () => () => undefined, setOptions };

function renderPage(element: ReactElement) {
  // A new cache for each render keeps pages fetched by one test out of the next. It is made
  // outside the wrapper, so re-rendering keeps it. With a deduping interval of 0, SWR does not
  // swallow a refetch that follows shortly after an earlier one.
  const cache = new Map();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, revalidateOnFocus: false }}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </SWRConfig>
  );
  return render(element, { wrapper });
}

/**
 * The sort value equals the index, so the ascending order in ItemList's filter draws c0, c1, c2
 * and so on.
 */
const seedItems = (n: number, shop = 'shop1') =>
  backend.seed('CostType', Array.from({ length: n }, (_, i) => ({ objectId: `c${i}`, name: `项目${i}`, shop: { objectId: shop }, sort: i })));

const byName = (name: string) => screen.getByText(name);
/**
 * The anchored pattern counts plain item names only; a row marked as selected, such as 项目2✓, is
 * not counted.
 */
const drawnRows = () => screen.queryAllByText(/^项目\d+$/).length;

/** Scrolls the list away from its end and back, so that it reports the end again. */
function scrollToEnd() {
  const list = screen.getByTestId('list');
  // At offset 0, 5000 - 800 = 4200 remain below the view; at 4500 the view's bottom is at 5300,
  // past the end of the content.
  const at = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 5000 }, layoutMeasurement: { height: 800 } } });
  fireEvent.scroll(list, at(0));
  fireEvent.scroll(list, at(4500));
}

/**
 * The given props are spread last, so they replace the defaults, and even an explicit undefined
 * removes one. The default filter changes the query in place; void drops the value of the chain.
 */
function ItemList(props: Partial<Parameters<typeof ComModuleList>[0]>) {
  return (
    <ComModuleList
      testID="list"
      moduleClassName="CostType"
      moduleName="项目"
      subPackage="shop"
      filter={(q: ParseQuery) => void q.equalTo('shop', { id: 'shop1' } as never).ascending('sort')}
      renderItem={(item) => <Text>{item.name}</Text>}
      {...props}
    />
  );
}

beforeEach(() => {
  // Setting the length to 0 empties the backend's own arrays; a new array assigned here would not
  // reach it.
  backend.rows('CostType').length = 0;
  backend.finds.length = 0;
  mockData = undefined;
  mockHasRight = true;
  setOptions.mockClear();
  navigate.mockClear();
  toast.mockClear();
  backend.client.getById.mockClear();
  backend.client.deleteItem.mockClear();
  // Some tests change what these two return. mockReset drops that as well as the calls, whereas
  // mockClear above forgets only the calls and keeps the implementation.
  UserService.forbidTryoutUser.mockReset().mockReturnValue(undefined);
  UserService.isSuperUser.mockReset().mockReturnValue(false);
});

describe('ComModuleList paging', () => {
  it('pages 20 rows at a time past 100 rows until the end, each row once, with the end line', async () => {
    seedItems(130);
    renderPage(<ItemList ListHeaderComponent={<Text>头部</Text>} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await waitFor(() => expect(drawnRows()).toBe(20));
    expect(screen.getByText('头部')).toBeTruthy();

    // 130 rows make six full pages and a last one of 10, so page 7 gives min(140, 130) = 130.
    for (let page = 2; page <= 7; page++) {
      scrollToEnd();
      // Read without waiting: the loading line must appear as soon as the end is reported, before
      // the next page arrives.
      expect(screen.getByText('正在加载更多')).toBeTruthy();
      await waitFor(() => expect(drawnRows()).toBe(Math.min(page * 20, 130)));
    }
    expect(screen.getByText('已经到底了')).toBeTruthy();
    expect(screen.queryByText('正在加载更多')).toBeNull();
    expect(byName('项目129')).toBeTruthy();
    // no 100-row cut: pages of 20 skipped 0 … 120, and none asked for after the short last one
    expect(backend.finds.map((f) => [f.skip ?? 0, f.limit])).toEqual([0, 20, 40, 60, 80, 100, 120].map((s) => [s, 20]));
    scrollToEnd();
    // The empty act lets pending promises settle, so an unwanted eighth find would have been
    // logged by now.
    await act(async () => {});
    expect(backend.finds).toHaveLength(7);
  });

  it.each([
    [10, 'no end line for 10 rows', false],
    [11, 'the end line for 11 rows', true],
  ])('at the end of %i rows shows %s', async (n, _name, endLine) => {
    // Both counts fit in one page of 20, so only the number of rows decides: the end line needs
    // more than 10.
    seedItems(n);
    renderPage(<ItemList />);
    await waitFor(() => expect(drawnRows()).toBe(n));
    expect(!!screen.queryByText('已经到底了')).toBe(endLine);
  });

  it('judges the end against the limit the filter sets', async () => {
    // With the limit of 5 the first page is full and paging goes on from skip 5, which brings the
    // remaining 2. Measured against the usual 20, the 5 rows would look like a short last page and
    // rows 6 and 7 would not load.
    seedItems(7);
    renderPage(<ItemList filter={(q: ParseQuery) => void q.ascending('sort').limit(5)} />);
    await waitFor(() => expect(drawnRows()).toBe(5));
    scrollToEnd();
    await waitFor(() => expect(drawnRows()).toBe(7));
    expect(backend.finds.map((f) => [f.skip ?? 0, f.limit])).toEqual([[0, 5], [5, 5]]);
  });

  it('shows the empty view without the header when the first page is empty', async () => {
    renderPage(<ItemList ListHeaderComponent={<Text>头部</Text>} />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.queryByText('头部')).toBeNull();
  });

  it('pulled down, fetches the loaded pages again and shows what changed', async () => {
    seedItems(3);
    const view = renderPage(<ItemList />);
    await waitFor(() => expect(drawnRows()).toBe(3));
    // The row is changed behind the list's back, so the new name can only show up through a real
    // refetch.
    backend.rows('CostType')[0].name = '项目100';
    const pull = view.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(() => expect(byName('项目100')).toBeTruthy());
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('lists only live rows of the current shop, newest first, with the common filter', async () => {
    // Only these three may appear; the two rows seeded next fail on the delete flag and on the
    // shop.
    seedItems(3);
    backend.seed('CostType', [{ objectId: 'gone', name: '项目98', shop: { objectId: 'shop1' }, deleteFlag: true }]);
    backend.seed('CostType', [{ objectId: 'other', name: '项目99', shop: { objectId: 'shop2' } }]);
    // Passing undefined overrides ItemList's own filter and leaves the list to its common one. In
    // the expected order, objectId breaks ties between equal creation times, which keeps pages cut
    // by skip consistent.
    renderPage(<ItemList filter={undefined} />);
    await waitFor(() => expect(drawnRows()).toBe(3));
    expect(backend.finds[0]).toMatchObject({ where: { shop: { id: 'shop1' } }, order: '-createdAt,objectId' });
  });
});

describe('ComModuleList taps and titles', () => {
  it('as a single picker is titled "请选择" + label and hands the tapped row to the opener', async () => {
    seedItems(2);
    const onSelect = jest.fn();
    mockData = { selectable: true, onSelect };
    renderPage(<ItemList />);
    await waitFor(() => expect(drawnRows()).toBe(2));
    expect(setOptions).toHaveBeenLastCalledWith({ title: '请选择项目' });
    fireEvent.press(byName('项目1'));
    // The opener gets the plain row first and the record object second.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ objectId: 'c1', name: '项目1' }), expect.objectContaining({ id: 'c1' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('otherwise is titled with the label and opens the editor with the row', async () => {
    seedItems(1);
    renderPage(<ItemList />);
    await waitFor(() => expect(drawnRows()).toBe(1));
    expect(setOptions).toHaveBeenLastCalledWith({ title: '项目' });
    fireEvent.press(byName('项目0'));
    await act(async () => {});
    // The path is built from the class name in kebab case and the subPackage: CostType in shop
    // gives cost-type-create under sub-pkg-shop.
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-shop/cost-type-create/index', { data: { editItem: expect.objectContaining({ objectId: 'c0' }) } });
  });

  it('long press, "删除", confirm: the row is soft-deleted and the list fetched again without it', async () => {
    seedItems(2);
    renderPage(<ItemList extraItemOptions={[{ title: '排序', onClick: jest.fn() }]} />);
    await waitFor(() => expect(drawnRows()).toBe(2));
    fireEvent(byName('项目0'), 'longPress');
    const sheet = getUiState().sheet!;
    // The built-in options come first and the extra ones follow, so index 1, resolved below, is
    // 删除.
    expect(sheet.items).toEqual(['修改', '删除', '排序']);
    act(() => sheet.resolve(1));
    expect((await answerModal(true)).content).toBe('确认删除吗，删除后无法恢复');
    await waitFor(() => expect(screen.queryByText('项目0')).toBeNull());
    // The row stays in the backend and only carries the flag; the list leaves it out when it
    // fetches again.
    expect(backend.rows('CostType')[0].deleteFlag).toBe(true);
    expect(byName('项目1')).toBeTruthy();
  });
});

/** A multiple-picker page: rows toggle themselves, a confirm button shows the count. */
function PickerPage() {
  const { useModuleSelect } = require('.') as typeof import('.');
  // The row text has its own onPress, and a press goes to the nearest handler, so selecting runs
  // through this hook and not through the list's own tap handling.
  const select = useModuleSelect({ className: 'CostType', moduleName: '项目' });
  return (
    <>
      <ItemList
        renderItem={(item, object) => (
          <Text onPress={() => select.onSelect(item, object)}>
            {item.name}
            {select.isSelected(object) ? '✓' : ''}
          </Text>
        )}
      />
      <Text onPress={() => select.onMultiSelectConfirm()}>选好了（{select.multiSelectItems.length}项）</Text>
    </>
  );
}

describe('useModuleSelect as a multiple picker', () => {
  it('toggles rows by id, keeps the order of choice, starts from the given selection and confirms it', async () => {
    seedItems(4);
    const onMultiSelectConfirm = jest.fn();
    // A stand-alone object with just the members a record needs here. It is not the object the
    // list loads, so the mark on 项目2 proves that selection compares ids.
    const initial = { id: 'c2', toJSON: () => ({ objectId: 'c2', name: '项目2' }), get: () => undefined };
    mockData = { multiSelectable: true, onMultiSelectConfirm, multiSelectItems: [initial as never] };
    renderPage(<PickerPage />);
    await waitFor(() => expect(screen.getByText('项目2✓')).toBeTruthy());
    expect(setOptions).toHaveBeenLastCalledWith({ title: '项目' });

    fireEvent.press(screen.getByText('项目2✓')); // a given one is removed
    fireEvent.press(screen.getByText('项目3'));
    fireEvent.press(screen.getByText('项目0'));
    fireEvent.press(screen.getByText('项目1'));
    fireEvent.press(screen.getByText('项目1✓')); // twice: unselected again
    // The selection went from [c2] to [], [c3], [c3, c0], [c3, c0, c1] and back to [c3, c0], hence
    // 2 items in the order they were chosen.
    fireEvent.press(screen.getByText('选好了（2项）'));
    expect(onMultiSelectConfirm).toHaveBeenCalledTimes(1);
    const [plains, objects] = onMultiSelectConfirm.mock.calls[0];
    expect(plains.map((p: { objectId: string }) => p.objectId)).toEqual(['c3', 'c0']);
    expect(objects.map((o: { id: string }) => o.id)).toEqual(['c3', 'c0']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('confirming nothing with selectNullable %s toasts "请选择": %s', async (selectNullable, toasted) => {
    seedItems(1);
    const onMultiSelectConfirm = jest.fn();
    // Without selectNullable an empty choice stops at the toast and the opener is not called; with
    // it, the opener receives the empty choice.
    mockData = { multiSelectable: true, onMultiSelectConfirm, selectNullable };
    renderPage(<PickerPage />);
    await waitFor(() => expect(drawnRows()).toBe(1));
    fireEvent.press(screen.getByText('选好了（0项）'));
    expect(toast.mock.calls).toEqual(toasted ? [['请选择']] : []);
    expect(onMultiSelectConfirm).toHaveBeenCalledTimes(toasted ? 0 : 1);
  });
});

describe('CommonItemHelper', () => {
  const seedRow = (row: Record<string, unknown>) => backend.seed('CostType', [row]);

  describe('commonCheckUnique', () => {
    // Each case gives the rows to seed, the options and whether the check passes. By default only
    // live rows of the current shop count; excludeObjectId leaves out the record being edited, and
    // disableShopRelation widens the search to other shops.
    it.each([
      ['passes when no row holds the value', [], {}, true],
      ['passes for the edited record itself', [{ objectId: 'a', name: '洗车', shop: { objectId: 'shop1' } }], { excludeObjectId: 'a' }, true],
      ['passes over a soft-deleted row', [{ objectId: 'a', name: '洗车', shop: { objectId: 'shop1' }, deleteFlag: true }], {}, true],
      ['passes over a row of another shop', [{ objectId: 'a', name: '洗车', shop: { objectId: 'shop2' } }], {}, true],
      ['refuses a live row of the shop', [{ objectId: 'a', name: '洗车', shop: { objectId: 'shop1' } }], {}, false],
      ['refuses another shop\'s row without the shop relation', [{ objectId: 'a', name: '洗车', shop: { objectId: 'shop2' } }], { disableShopRelation: true }, false],
    ])('%s', async (_name, rows, options, passes) => {
      rows.forEach(seedRow);
      const check = CommonItemHelper.commonCheckUnique('CostType', 'name', '洗车', options);
      if (passes) {
        await expect(check).resolves.toBeUndefined();
        expect(getUiState().modals).toHaveLength(0);
        return;
      }
      // The rejection is awaited before the modal is answered, so the check must refuse without
      // waiting for the user to dismiss the message.
      await expect(check).rejects.toBeUndefined();
      const options2 = await answerModal(true);
      expect(options2).toMatchObject({ content: '【洗车】已存在', confirmText: '我知道了', showCancel: false });
    });

    it('searches the given shop instead of the current one and refuses in the given text', async () => {
      const options = { shop: { id: 'shop2' } as never, message: '已存在名称为【洗车】的项目' };
      // The same name in the current shop is no obstacle here, because the given shop2 takes its
      // place; the row seeded in shop2 afterwards is what triggers the refusal.
      seedRow({ objectId: 'a', name: '洗车', shop: { objectId: 'shop1' } });
      await expect(CommonItemHelper.commonCheckUnique('CostType', 'name', '洗车', options)).resolves.toBeUndefined();
      seedRow({ objectId: 'b', name: '洗车', shop: { objectId: 'shop2' } });
      await expect(CommonItemHelper.commonCheckUnique('CostType', 'name', '洗车', options)).rejects.toBeUndefined();
      expect(await answerModal(true)).toMatchObject({ content: '已存在名称为【洗车】的项目' });
    });
  });

  describe('commonItemDelete', () => {
    it('cancelled: rejects without a value and deletes nothing', async () => {
      seedRow({ objectId: 'a', name: '洗车' });
      const deletion = CommonItemHelper.commonItemDelete('CostType', 'a');
      expect((await answerModal(false)).content).toBe('确认删除吗，删除后无法恢复');
      // Cancelling rejects with undefined, so a caller's follow-up steps are skipped without an
      // error to show.
      await expect(deletion).rejects.toBeUndefined();
      expect(backend.client.deleteItem).not.toHaveBeenCalled();
      expect(backend.rows('CostType')[0].deleteFlag).toBeUndefined();
    });

    it('confirmed: soft-deletes under the loading indicator, which is gone afterwards', async () => {
      seedRow({ objectId: 'a', name: '洗车' });
      const deletion = CommonItemHelper.commonItemDelete('CostType', 'a');
      await answerModal(true);
      await expect(deletion).resolves.toBeUndefined();
      expect(backend.rows('CostType')[0].deleteFlag).toBe(true);
      expect(getUiState().overlay).toBeNull();
    });

    it('refused by the server: reads the record again, shows the message, rejects without a value', async () => {
      seedRow({ objectId: 'a', name: '洗车' });
      // Only the next delete fails; later calls fall back to the usual implementation.
      backend.client.deleteItem.mockRejectedValueOnce(Object.assign(new Error('无权限'), { code: 119 }));
      // Handlers are attached at once and turn the rejection into a value, so it cannot surface as
      // unhandled while the two modals are being answered: first the confirmation, then the error
      // message.
      const deletion = CommonItemHelper.commonItemDelete('CostType', 'a').then(() => 'resolved', (reason) => ({ reason }));
      await answerModal(true);
      expect(await answerModal(true)).toMatchObject({ content: '无权限', showCancel: false });
      expect(await deletion).toEqual({ reason: undefined });
      // beforeEach cleared the earlier calls, so the first result is the promise of the record
      // read again during this deletion.
      const record = await backend.client.getById.mock.results[0].value;
      expect(record.fetch).toHaveBeenCalled();
      expect(getUiState().overlay).toBeNull();
    });
  });

  describe('showCommonItemOptions', () => {
    const object = { id: 'a', toJSON: () => ({ objectId: 'a' }), get: () => undefined } as never;
    // An expected undefined means that no sheet opens at all. The super user's own delete entry
    // appears even with both switches off.
    it.each([
      ['an ordinary user with both switches off and no extras', undefined, false, {}],
      ['a super user with both switches off', ['删除此记录(仅超管)'], true, {}],
      ['both switches on and an extra option', ['修改', '删除', '排序'], false, { enableCommonItemUpdateOption: true, enableCommonItemDeleteOption: true, extraItemOptions: [{ title: '排序', onClick: () => undefined }] }],
    ])('for %s shows the sheet %j', async (_name, items, isSuper, settings) => {
      UserService.isSuperUser.mockReturnValue(isSuper);
      // Not awaited, because the sheet is still open and unanswered; the empty act below gives it
      // time to appear.
      void CommonItemHelper.showCommonItemOptions('CostType', object, settings);
      await act(async () => {});
      expect(getUiState().sheet?.items).toEqual(items);
      // Closes the sheet without a choice, as beforeEach does not touch the UI store; the optional
      // call covers the case where none opened.
      act(() => getUiState().sheet?.resolve(undefined));
    });

    it('"修改" refuses the demo account and opens no editor', async () => {
      // The catch makes this promise resolve to undefined, which avoids an unhandled rejection. An
      // allowed user gets a plain undefined instead, so it is the returned promise itself, not its
      // outcome, that marks the refusal.
      UserService.forbidTryoutUser.mockReturnValue(Promise.reject(undefined).catch(() => undefined));
      void CommonItemHelper.showCommonItemOptions('CostType', object, { enableCommonItemUpdateOption: true });
      await act(async () => {});
      act(() => getUiState().sheet!.resolve(0));
      await act(async () => {});
      expect(UserService.forbidTryoutUser).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // Without a subPackage the editor is looked up under /pages; with one, under /sub-pkg- and its
  // name.
  it.each([
    ['CostType', 'shop', '/sub-pkg-shop/cost-type-create/index'],
    ['CostTypeCategory', 'shop', '/sub-pkg-shop/cost-type-category-create/index'],
    ['GiveawayRule', 'shop', '/sub-pkg-shop/giveaway-rule-create/index'],
    ['Member', undefined, '/pages/member-create/index'],
  ])('commonItemModify of %s in %s opens %s with the record', async (className, subPackage, path) => {
    CommonItemHelper.commonItemModify(className, { objectId: 'x' }, { subPackage });
    await act(async () => {});
    expect(navigate).toHaveBeenCalledWith(path, { data: { editItem: { objectId: 'x' } } });
  });
});

function Editor() {
  const { editItem } = useEditItem({ className: 'CostType', moduleName: '项目' });
  return <Text>{editItem?.name ?? '无'}</Text>;
}

describe('useEditItem', () => {
  // The id decides the title: values without an objectId prefill a new record and still read 添加,
  // while an id alone already reads 修改. The checks run right after rendering, so in the last case
  // no name is there yet and 无 is shown.
  it.each([
    ['no data', '添加项目', undefined, '无'],
    ['prefill values without an id', '添加项目', { editItem: { name: '预填' } }, '预填'],
    ['a record with its id', '修改项目', { editItem: { objectId: 'a', name: '洗车' } }, '洗车'],
    ['only an id', '修改项目', { editItemId: 'a' }, '无'],
  ])('opened with %s is titled %s', (_name, title, data, shown) => {
    mockData = data as never;
    renderPage(<Editor />);
    expect(setOptions).toHaveBeenLastCalledWith({ title });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
