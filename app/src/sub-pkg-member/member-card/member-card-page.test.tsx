/*
 * Renders the whole member-card list over a seeded record backend and checks what a press on a row
 * does. The mocks replace the client, shop, rights and router, so the page's own query and rows
 * run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import MemberCardPage from '.';

// The requires stand inside the factory because Jest lifts jest.mock above the imports. The
// backend is exported too, so that the test seeds the one the page reads.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems: jest.fn(async () => []) } };
});
// The id must equal the seeded card's shop: the list query asks for this shop's cards.
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), isChainOrMainShop: () => false },
}));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));
// Returns the page's own default, so it opens without a filter and outside marketing mode.
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => fallback, useRouterParams: () => ({}) }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

describe('member-card list rows', () => {
  beforeAll(() => backend.seed('MemberCard', [{ objectId: 'c1', shop: { objectId: 'shop1' }, member: { objectId: 'm1', name: '王伟' }, cardType: 0, balance: 10 }]));
  // Clears the recorded calls, or the tap's navigation would count in the long-press case.
  beforeEach(() => navigate.mockClear());

  it.each([
    ['a tap opens the member', 'press', 1],
    ['a long press does nothing', 'longPress', 0],
  ])('%s', async (_n, event, opened) => {
    renderPage(<MemberCardPage />);
    const row = await screen.findByTestId('member-card-row-c1');
    // The id sits on the row's inner view; the event climbs to the Pressable around it.
    fireEvent(row, event);
    await waitFor(() => expect(navigate.mock.calls.filter(([path]) => path === '/sub-pkg-member/member-detail/index')).toHaveLength(opened));
  });
});
