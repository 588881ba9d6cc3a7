/*
 * Renders the coupon list with router data that asks for several coupons, over a record backend
 * seeded with one. The two tests separate the gestures on a row: a long press opens the options
 * sheet and a tap on the checkbox selects. Selection is read from the count in the confirm
 * button's title.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getUiState, setUiState } from '@/services/utils/ui-store';
import { renderPage } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { LONG_PRESS_MS, touchView } from '@/services/test-fixtures/touch';
import CouponsPage from '.';

// Jest hoists this factory above the imports, so it loads what it needs with require. Exposing the
// backend on the mocked module lets the tests seed the same one the page queries.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems: jest.fn(async () => []) } };
});
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), isChainOrMainShop: () => false },
}));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));
// opened as the multiple coupon picker (a card template's or a recharge's giveaway coupons)
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ multiSelectable: true, onMultiSelectConfirm: () => undefined }), useRouterParams: () => ({}) }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };

describe('the coupon list as a multiple picker', () => {
  beforeAll(() => backend.seed('Coupon', [{ objectId: 'cp1', shop: { objectId: 'shop1' }, name: '洗车券', type: 0, count: 10, expirationMonth: 1 }]));
  // The UI store outlives a test, so a sheet opened by the first would still be there in the
  // second.
  beforeEach(() => setUiState({ overlay: null, modals: [], sheet: null }));

  it('offers the row\'s options on a long press, ticking nothing', async () => {
    renderPage(<CouponsPage />);
    await touchView(await screen.findByText('洗车券'), LONG_PRESS_MS);
    await waitFor(() => expect(getUiState().sheet?.items).toEqual(expect.arrayContaining(['修改', '删除', '发放优惠券'])));
    // A count of 0 shows that the long press did not also act as a tap.
    expect(screen.getByText('选好了（0项）')).toBeTruthy();
  });

  it('ticks the coupon on a tap on its checkbox', async () => {
    renderPage(<CouponsPage />);
    await screen.findByText('洗车券');
    // getByRole throws on several matches, so this relies on the single seeded coupon.
    fireEvent.press(screen.getByRole('checkbox'));
    await waitFor(() => expect(screen.getByText('选好了（1项）')).toBeTruthy());
  });
});
