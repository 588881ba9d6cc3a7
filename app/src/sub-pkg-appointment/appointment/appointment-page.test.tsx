// The appointment records page against an in-memory backend: its tabs and the count in their titles.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { answerModal } from '@/services/test-fixtures/ui';
import { getUiState } from '@/services/utils/ui-store';
import AppointmentPage from './index';

// Jest lifts this call above the imports, so the factory has to require its helpers itself. The
// backend is returned next to the client so that the test can seed the same records the page
// queries.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
// The id must match the shop in the seeded rows, as the list filters by shop.
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), currentShopByCode: () => ({ id: 'shop1' }) },
}));
jest.mock('@/services/user-service', () => ({
  UserService: { forbidTryoutUser: jest.fn(() => undefined), isSuperUser: () => false, isCustomizedUser: () => false, isTryoutUser: () => false, currentUser: () => undefined },
}));
// Grants each permission check, so access rights do not decide what the long press offers.
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/router/hooks', () => ({ useRouterData: (f: unknown) => f, useRouterParams: () => ({}) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
/**
 * addListener returns an unsubscribe function, which effects can call on cleanup.
 */
const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };

it('after 删除 of a booking under review, the tab title counts the bookings left', async () => {
  backend.seed('AppointmentRecord', ['A', 'B', 'C'].map((name, i) => ({
    objectId: `r${i}`, shop: { objectId: 'shop1' }, auditState: 0, member: { objectId: `m${i}`, name }, date: '2026-05-01', startTime: '10:00', endTime: '10:30', createdAt: `2026-04-0${i + 1}T00:00:00.000Z`,
  })));
  // Created outside the wrapper, so the provider hands out the same cache on each render while the
  // test still starts with an empty one. With dedupingInterval 0, a recount soon after the first
  // count is not swallowed as a duplicate.
  const cache = new Map();
  render(<AppointmentPage />, { wrapper: ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, revalidateOnFocus: false }}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </SWRConfig>
  ) });
  await waitFor(() => expect(screen.getByText('待审核(3)')).toBeTruthy());
  fireEvent.press(screen.getByText('待审核(3)'));
  await waitFor(() => expect(screen.getByText('A')).toBeTruthy());
  fireEvent(screen.getByText('A'), 'longPress');
  const sheet = getUiState().sheet!;
  expect(sheet.items).toEqual(['修改', '删除']);
  // Index 1 is 删除 in the sheet checked above; the confirmation that follows is answered with yes.
  act(() => sheet.resolve(1));
  await answerModal(true);
  await waitFor(() => expect(screen.queryByText('A')).toBeNull());
  expect(screen.getByText('B')).toBeTruthy();
  // The title gets its number from a count query apart from the rows, so it may change later than
  // the list and needs its own wait: three seeded, one deleted, two left.
  await waitFor(() => expect(screen.getByText('待审核(2)')).toBeTruthy());
  expect(screen.queryByText('待审核(3)')).toBeNull();
});
