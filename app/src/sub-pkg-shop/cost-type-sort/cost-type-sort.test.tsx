/*
 * Runs the item order page against a record backend held in memory, with a fake Parse object that
 * logs each save and can be told to fail. Reading goes through the project's own query hooks, so
 * caching takes part in the tests. No drag gesture is played; dragTo hands the list its new order
 * directly. Rows, logged saves and the two mocks that are asserted on are reset before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ComSortableList } from '@/components/com-sortable-list';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { renderPage as renderWithCache, setup } from '@/services/test-fixtures/query-cache';
import { ShopService } from '@/services/shop-service';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { answerModal } from '@/services/test-fixtures/ui';
import { Text } from 'react-native';
import CostTypeSortPage from '.';

// The helpers are required inside the factory because jest hoists this call above the imports. The
// backend and both arrays are returned along with the client, so that the tests can reach the same
// objects.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  const saves: { id: string; fields: Record<string, unknown> }[] = [];
  // Ids whose next save is to fail; one entry makes one save fail.
  const failures: string[] = [];
  // a record saved by id with only the fields set on it
  class FakeObject {
    /**
     * Not given to the constructor, so it has to be assigned before save, which finds the stored
     * row by it.
     */
    id?: string;
    fields: Record<string, unknown> = {};
    kind: string;
    constructor(kind: string) {
      this.kind = kind;
    }
    set(key: string, value: unknown) {
      this.fields[key] = value;
    }
    revert(key: string) {
      delete this.fields[key];
    }
    async save() {
      // Logged before the failure check, so failed attempts count too. The copy keeps later set
      // and revert calls from changing the log.
      saves.push({ id: this.id!, fields: { ...this.fields } });
      if (failures.includes(this.id!)) {
        // Removing the entry lets a second save of the same record succeed.
        failures.splice(failures.indexOf(this.id!), 1);
        throw Object.assign(new Error('网络错误'), { code: 100 });
      }
      // Reached only when the save does not fail, so a failed one leaves the stored row untouched.
      Object.assign(backend.rows(this.kind).find((r: { objectId: string }) => r.objectId === this.id), this.fields);
      return this;
    }
  }
  // Object and saveItems come after the spreads and so replace any members of the same name. A
  // write through saveItems would not show up in the logged saves.
  return { mockBackend: backend, mockSaves: saves, mockFailures: failures, ParseClient: { ...backend.client, ...hooks, Object: FakeObject, saveItems: jest.fn() } };
});
// The id must match the shop of the seeded rows, or a query by shop would not find them.
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShopByCode: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/user-service', () => ({ UserService: { isCustomizedUser: () => false } }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

const mocked = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend; mockSaves: { id: string; fields: Record<string, unknown> }[]; mockFailures: string[] };
const { back } = jest.requireMock('@/router/navigation') as { back: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

const renderPage = () => renderWithCache(<CostTypeSortPage />);

/** Waits out the button's 1000 ms tap debounce. */
const pastDebounce = () => act(() => new Promise((r) => setTimeout(r, 1100)));

/** Hands the list a new order, as a drag that ends does. */
function dragTo(view: ReturnType<typeof renderPage>, ids: string[]) {
  // Reorders the row objects the list already holds, looked up by id, instead of making new ones.
  const list = view.UNSAFE_getByType(ComSortableList);
  const rows = list.props.list as { id: string }[];
  act(() => list.props.setList(ids.map((id) => rows.find((r) => r.id === id))));
}

beforeEach(() => {
  // Emptied in place, because the mock keeps using these same arrays.
  mocked.mockBackend.rows('CostType').length = 0;
  mocked.mockSaves.length = 0;
  // Each sort equals the row's position, so a row needs writing exactly when its new index differs
  // from its sort.
  mocked.mockBackend.seed('CostType', ['a', 'b', 'c'].map((id, i) => ({ objectId: id, name: `项目${id}`, sort: i, shop: { objectId: 'shop1' } })));
  back.mockClear();
  toast.mockClear();
});

describe('item order page', () => {
  // the drag library loads on first draw; loaded here once, so that a busy machine does not outlast the finders
  beforeAll(() => import('@/components/com-sortable-list/sortable-grid'));

  it('is disabled until the order changes, then writes only the moved rows, each with sort alone', async () => {
    const view = renderPage();
    await waitFor(() => expect(screen.getByText('项目c')).toBeTruthy());
    expect(screen.getByText('长按卡片拖动进行排序')).toBeTruthy();
    // While nothing has moved, this hint stands where the save label appears later; pressing it
    // must write nothing.
    fireEvent.press(screen.getByText('长按卡片拖动进行排序'));
    // Lets pending promises settle, so that an unwanted write would be logged before the check.
    await act(async () => {});
    expect(mocked.mockSaves).toEqual([]);

    // Now b is at 0 and a at 1, while c keeps 2; hence two writes and none for c.
    dragTo(view, ['b', 'a', 'c']);
    await pastDebounce();
    fireEvent.press(screen.getByText('保存排序'));
    await waitFor(() => expect(back).toHaveBeenCalled());
    expect(mocked.mockSaves).toEqual([{ id: 'b', fields: { sort: 0 } }, { id: 'a', fields: { sort: 1 } }]);
    expect(toast).toHaveBeenCalledWith('排序成功');
  });

  it('after a failed write shows the message, stays, and the next save writes what is still not stored', async () => {
    const view = renderPage();
    await waitFor(() => expect(screen.getByText('项目c')).toBeTruthy());
    // The new places are c 0, a 1 and b 2 against the stored 2, 0 and 1, so all three rows are
    // due, and only the save of a is made to fail.
    dragTo(view, ['c', 'a', 'b']);
    mocked.mockFailures.push('a');
    fireEvent.press(screen.getByText('保存排序'));
    expect(await answerModal(true)).toMatchObject({ content: '网络错误', showCancel: false });
    await act(async () => {});
    expect(back).not.toHaveBeenCalled();
    // The rows come back in seed order. The failure of a did not keep b and c from being stored,
    // and a still has its old 0.
    expect(mocked.mockBackend.rows('CostType').map((r) => [r.objectId, r.sort])).toEqual([['a', 0], ['b', 2], ['c', 0]]);

    // Cleared so that the check below sees the second attempt alone.
    mocked.mockSaves.length = 0;
    await pastDebounce();
    fireEvent.press(screen.getByText('保存排序'));
    await waitFor(() => expect(back).toHaveBeenCalled());
    // Only a still differs from what is stored; writing b or c again would fail this check.
    expect(mocked.mockSaves).toEqual([{ id: 'a', fields: { sort: 1 } }]);
  });

  it('opens in sort order even on rows another page cached in its own order under the same conditions', async () => {
    const table = mocked.mockBackend.rows('CostType');
    table.length = 0;
    // The table order a, b, c differs on purpose from the sort order b, c, a, so rows taken over
    // unsorted would be noticed.
    mocked.mockBackend.seed('CostType', [['a', 2], ['b', 0], ['c', 1]].map(([id, sort]) => ({ objectId: id, name: `项目${id}`, sort, shop: { objectId: 'shop1' } })));
    // another page's query of the shop's items: the same conditions, no order
    const unordered = (q: ParseQuery) => void q.equalTo('shop', ShopService.currentShopByCode('chain_main_shop_cost_type') as never).limit(999);
    function OtherPage() {
      const { data } = ParseClient.useItems('CostType', unordered);
      return <>{data?.map((o) => <Text key={o.id}>{`其他${o.id}`}</Text>)}</>;
    }
    // Both pages are rendered in this one wrapper and so share a cache; with separate ones the
    // second page would not meet the first one's rows.
    const { wrapper } = setup();
    render(<OtherPage />, { wrapper });
    // The rows have to be loaded by the other page before the order page opens.
    await waitFor(() => expect(screen.getByText('其他c')).toBeTruthy());

    const view = render(<CostTypeSortPage />, { wrapper });
    await waitFor(() => expect(screen.getByText('项目a')).toBeTruthy());
    await act(async () => {});
    expect((view.UNSAFE_getByType(ComSortableList).props.list as { id: string }[]).map((r) => r.id)).toEqual(['b', 'c', 'a']);
    // The hint is still there, so putting the cached rows in order did not count as a change by
    // the user.
    expect(screen.getByText('长按卡片拖动进行排序')).toBeTruthy();
  });
});
