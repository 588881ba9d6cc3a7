/*
 * Renders the employee page over a test record backend and checks it as a single picker and as a
 * list filtered by position. The query hooks are the real ones built on that backend, so a changed
 * filter leads to a new read of the seeded rows, while shop, rights and navigation are fixed
 * stubs. Two module variables, mockData and mockPositions, feed the stubs at call time: each test
 * sets what it needs before rendering, and the second changes one midway.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PickerRequest } from '@/components/com-module-list';
import { renderPage as renderWithCache } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import EmployeePage from '.';

/**
 * The mock prefix is required: jest lifts jest.mock above the imports and lets a factory refer to
 * outer variables only when their names start with it.
 */
let mockData: PickerRequest | undefined;
// Modules are required inside the factory because it may run before this file's imports are ready.
// The backend is returned next to ParseClient so the tests seed the same instance the page reads.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
jest.mock('@/services/shop-service', () => ({
  ShopService: {
    // The id matches the shop pointer in the seeded rows, otherwise the page's shop condition
    // would filter them out. With no shop record there is no known owner and no busy state.
    currentShop: () => ({ id: 'shop1' }), useCurrentShop: () => ({ data: undefined, mutate: jest.fn() }),
    useIsCurrentShopBoss: () => false, getShopSetting: () => true,
  },
}));
let mockPositions: string[] = [];
jest.mock('@/services/employee-service', () => ({ EmployeeService: { usePositions: () => mockPositions } }));
jest.mock('@/services/user-service', () => ({ UserService: { forbidTryoutUser: () => undefined } }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/services/acl-service', () => ({ AclService: { isFull: false, checkAclSync: () => true, checkAclAsync: async () => undefined } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
// With mockData undefined the page gets its own fallback, as when it is opened as a plain list and
// not as a picker.
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => mockData ?? fallback, useRouterParams: () => ({}) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

const renderPage = () => renderWithCache(<EmployeePage />);

describe('the employee page as a single picker', () => {
  it('hands the tapped row to the opener and keeps 提成规则 and 添加店员 below', async () => {
    backend.seed('Employee', [{ objectId: 'e1', name: '小李', shop: { objectId: 'shop1' } }]);
    const onSelect = jest.fn();
    // Has to be set before rendering, since the page reads its picker request while it renders.
    mockData = { selectable: true, onSelect };
    renderPage();
    await waitFor(() => expect(screen.getByText('小李')).toBeTruthy());
    fireEvent.press(screen.getByText('小李'));
    // The first argument of the first call is the picked row.
    expect(onSelect.mock.calls[0][0].objectId).toBe('e1');
    fireEvent.press(screen.getByText('添加店员'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/sub-pkg-shop/employee-create/index', {}));
    expect(screen.getByText('提成规则')).toBeTruthy();
  });
});

describe('the employee page by position', () => {
  it('lists everyone again once the position chosen is held by no one', async () => {
    mockData = undefined;
    mockPositions = ['技师', '前台'];
    backend.seed('Employee', [
      { objectId: 'e1', name: '小李', position: '技师', shop: { objectId: 'shop1' } },
      { objectId: 'e2', name: '小王', position: '前台', shop: { objectId: 'shop1' } },
    ]);
    const page = renderPage();
    await waitFor(() => expect(screen.getByText('小王')).toBeTruthy());
    // the bar comes before the rows
    fireEvent.press(screen.getAllByText('前台')[0]);
    await waitFor(() => expect(screen.queryByText('小李')).toBeNull());
    // 小王 becomes a 技师: no one is 前台, and the bar is gone
    backend.rows('Employee').find((r) => r.objectId === 'e2')!.position = '技师';
    // The page still remembers 前台 as chosen, but this list no longer contains it. On the rerender
    // the position falls back to 全部, the filter loses its position condition, and both e1 and e2
    // are listed.
    mockPositions = ['技师'];
    page.rerender(<EmployeePage />);
    await waitFor(() => expect(screen.getByText('小李')).toBeTruthy());
    expect(screen.getByText('小王')).toBeTruthy();
  });
});
