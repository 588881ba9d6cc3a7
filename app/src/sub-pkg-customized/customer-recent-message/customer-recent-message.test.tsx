/*
 * Checks the recent-message page together with the query builders behind it and behind the chat.
 * The query tests run the builders on a real Parse.Query and compare its JSON. The page tests feed
 * rows through a mocked useItems and look at what reaches navigate, deleteRecentItem and mutate.
 * The UI store is not mocked, so the tests answer the page's sheet and modal through it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Parse from 'parse';
import type { ReactNode } from 'react';
import { answerModal } from '@/services/test-fixtures/ui';
import { getUiState, setUiState } from '@/services/utils/ui-store';
import { conversationBuild } from '../customer-chat/conversation';
import CustomerRecentMessagePage, { recentBuild } from '.';

jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentRealShop: () => ({ id: 'branch' }), currentShop: () => ({ id: 'main' }) } }));
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id }),
    useItems: jest.fn(),
  },
}));
// The actual module is spread first so that SenderType, RECENT_LIMIT and unreadSince keep their
// real values; the service object alone is replaced.
jest.mock('@/services/customer-message-service', () => ({
  ...jest.requireActual('@/services/customer-message-service'),
  CustomerMessageService: { deleteRecentItem: jest.fn(async () => undefined) },
}));

const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: Record<string, jest.Mock> };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { CustomerMessageService } = jest.requireMock('@/services/customer-message-service') as { CustomerMessageService: Record<string, jest.Mock> };
/**
 * Read from the same loaded module that the mock spreads, so the expected start of the window is
 * the very instant the query used.
 */
const { unreadSince, RECENT_LIMIT } = jest.requireActual('@/services/customer-message-service');

const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const queryJson = (build: (q: any) => any) => build(new Parse.Query('CustomerMessage')).toJSON();

describe('queries', () => {
  it('lists the real shop\'s messages of the window, newest first, without hidden ones', () => {
    expect(queryJson(recentBuild('branch'))).toEqual({
      where: { shop: at('Shop', 'branch'), 'extra.shopDeleteFlag': { $ne: true }, createdAt: { $gte: { __type: 'Date', iso: unreadSince.toISOString() } } },
      order: '-createdAt', include: '*', limit: RECENT_LIMIT,
    });
  });

  // toEqual compares the whole JSON, so an order or limit added to the builder itself would fail
  // here.
  it('reads a conversation in the member\'s own shop without hidden ones; its pages set order and size', () => {
    expect(queryJson(conversationBuild({ objectId: 'm1', shop: { objectId: 'branch' } }))).toEqual({
      where: { member: at('Member', 'm1'), shop: at('Shop', 'branch'), 'extra.shopDeleteFlag': { $ne: true } },
    });
  });
});

describe('recent-message page', () => {
  // Mimics the part of a Parse object the page uses. By default it is a member's text message with
  // no read field, which counts as unread; extra is spread last and can override any of these.
  const row = (id: string, member: Record<string, unknown>, createdAt: string, extra: Record<string, unknown> = {}) => ({
    id, toJSON: () => ({ objectId: id, member, createdAt, senderType: 1, type: 'text', text: id, ...extra }),
  });
  const li = { objectId: 'm1', name: '小李', shop: { objectId: 'branch' } };
  const wang = { objectId: 'm2', name: '老王', shop: { objectId: 'branch' } };

  async function renderPage(data: unknown[] | undefined) {
    const mutate = jest.fn(async () => undefined);
    ParseClient.useItems.mockReturnValue({ data, mutate });
    // addListener returns a function because React Navigation's listeners hand back their
    // unsubscribe call.
    const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };
    const wrapper = ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
    render(<CustomerRecentMessagePage />, { wrapper });
    // Lets pending promises and effects settle before the assertions look at the screen.
    await act(async () => undefined);
    return mutate;
  }

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so navigate and deleteRecentItem go on
    // returning resolved promises.
    jest.clearAllMocks();
    // The store is shared by the tests, so a sheet or modal left open by one would leak into the
    // next.
    setUiState({ overlay: null, modals: [], sheet: null });
  });

  it('says so when there is no conversation', async () => {
    await renderPage([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows one row per member with the unread badge, and opens the chat with the member of the newest row', async () => {
    // The rows come oldest first on purpose. Member m1 has b and c unread, hence the badge 2,
    // while m2's single row is read and shows none. March 12 beats March 10, so m1 leads.
    await renderPage([
      row('a', wang, '2026-03-10T10:00:00Z', { read: true }),
      row('b', li, '2026-03-11T10:00:00Z'),
      row('c', { ...li, avatar: 'https://a/li.png' }, '2026-03-12T10:00:00Z', { type: 'image' }),
    ]);
    const rows = screen.getAllByTestId(/^recent-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['recent-m1', 'recent-m2']);
    expect(screen.getByText('[图片]')).toBeTruthy();
    expect(screen.getAllByTestId('com-badge')).toHaveLength(1);
    expect(screen.getByTestId('com-badge')).toHaveTextContent('2');
    fireEvent.press(rows[0]);
    // Only row c carries the avatar, so finding it here proves that the newest row supplied the
    // member.
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-customized/customer-chat/index', { data: { member: { ...li, avatar: 'https://a/li.png' } } });
  });

  it("hands the chat the message's whole shop, whose logo the shop's messages show", async () => {
    const shop = { objectId: 'branch', name: '分店', logo: 'https://a/logo.png' };
    await renderPage([row('a', li, '2026-03-12T10:00:00Z', { shop })]);
    fireEvent.press(screen.getByTestId('recent-m1'));
    // The row's shop and the member's shop share the id branch, so the full record with name and
    // logo replaces the bare one.
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-customized/customer-chat/index', { data: { member: { ...li, shop } } });
  });

  it('hides a whole conversation after the confirmation and fetches again; a cancel changes nothing', async () => {
    const mutate = await renderPage([row('a', li, '2026-03-12T10:00:00Z')]);
    const longPress = async () => {
      fireEvent(screen.getByTestId('recent-m1'), 'longPress');
      await act(async () => undefined);
      expect(getUiState().sheet?.items).toEqual(['删除']);
      // Index 0 picks the sheet's single item, which then opens the confirmation.
      await act(async () => getUiState().sheet!.resolve(0));
    };
    await longPress();
    expect((await answerModal(false)).content).toBe('确认删除吗，删除后无法恢复');
    await act(async () => undefined);
    expect(CustomerMessageService.deleteRecentItem).not.toHaveBeenCalled();
    await longPress();
    await answerModal(true);
    await act(async () => undefined);
    // The argument is the member's id, not the row's id a, since the whole conversation goes.
    expect(CustomerMessageService.deleteRecentItem).toHaveBeenCalledWith('m1');
    expect(mutate).toHaveBeenCalled();
  });
});
