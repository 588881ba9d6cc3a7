/*
 * Renders the picker as the notice editor opens it and checks what a tap and a long press on a row
 * do. The Parse client is replaced by a record backend seeded with one member, and the mocked
 * navigate keeps the paths it was called with, from which detailOpened counts the visits to the
 * member page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { LONG_PRESS_MS, touchView } from '@/services/test-fixtures/touch';
import SelectMemberPage from '.';

// Jest lifts this call above the imports, so the factory requires what it needs itself. It also
// hands out the backend, so that the test seeds the same instance the page reads.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), isChainOrMainShop: () => false },
}));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));
// opened by the notice editor: the members to tick
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ multiSelectable: true, onMultiSelectConfirm: () => undefined }), useRouterParams: () => ({}) }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const detailOpened = () => navigate.mock.calls.filter(([path]) => String(path).includes('member-detail')).length;

describe('the member picker\'s rows', () => {
  // The shop id must equal that of the mocked currentShop, or the picker's query would not find
  // this member.
  beforeAll(() => backend.seed('Member', [{ objectId: 'm1', shop: { objectId: 'shop1' }, name: '王伟', phone: '13900000001' }]));
  // Both tests share one navigate mock; without clearing, the tap of the first would be counted in
  // the second.
  beforeEach(() => navigate.mockClear());

  it('open the member on a tap', async () => {
    renderPage(<SelectMemberPage />);
    fireEvent.press(await screen.findByText('王伟'));
    await waitFor(() => expect(detailOpened()).toBe(1));
  });

  it('do nothing on a long press', async () => {
    renderPage(<SelectMemberPage />);
    // The touch is held for the long-press time; letting go must not count as a tap.
    await touchView(await screen.findByText('王伟'), LONG_PRESS_MS);
    expect(detailOpened()).toBe(0);
  });
});
