/*
 * Drives the delete path of the my-shops page, from the long press through the option sheet and
 * the confirmation to a read that fails. Records come from a test backend that takes the place of
 * the Parse client, with query hooks built on top of it. The sheet and the modal answer by
 * themselves, so the long press is the only user action needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage as renderWithCache } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import ShopPage from '.';

// The backend is created inside the factory, since jest runs it ahead of the file's own constants,
// and is exported as `mockBackend` so the test can seed and inspect the same instance.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
// The current shop must differ from the seeded 's2'; otherwise the page would refuse the delete
// with a toast before asking.
jest.mock('@/services/shop-service', () => ({ ShopService: { useCurrentShop: () => ({ data: { id: 'current' } }) } }));
jest.mock('@/services/user-service', () => ({ UserService: { currentUser: () => ({ id: 'u1' }), forbidTryoutUser: () => undefined } }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => fallback, useRouterParams: () => ({}) }));
// the owner picks "删除店铺" and confirms
jest.mock('@/services/utils/modal', () => ({
  showActionSheet: jest.fn(async () => 2), showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
}));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };

const renderPage = () => renderWithCache(<ShopPage />);

describe('deleting a shop on the my-shops page', () => {
  it('shows why when the shop cannot be read, and deletes nothing', async () => {
    // `createdBy` equals the signed-in 'u1', which makes the third option, index 2 of the mocked
    // sheet, the delete rather than the unbind.
    backend.seed('Employee', [{ objectId: 'e1', user: { objectId: 'u1' }, manager: true, shop: { objectId: 's2', name: '二号店', createdBy: { objectId: 'u1' } } }]);
    // Rejects one call only: the read of the shop that comes before its delete.
    (backend.client.getById as jest.Mock).mockRejectedValueOnce(new Error('网络连接失败，请重试'));
    renderPage();
    await waitFor(() => expect(screen.getByText('二号店')).toBeTruthy());
    fireEvent(screen.getByText('二号店'), 'longPress');
    await act(async () => {});
    // The modal has already been called once for the confirmation, so the last call is the one
    // that must carry the reason.
    await waitFor(() => expect(showModal).toHaveBeenLastCalledWith({ content: '网络连接失败，请重试', showCancel: false }));
    expect(backend.client.deleteItem).not.toHaveBeenCalled();
  });
});
