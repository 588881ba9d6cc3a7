/*
 * Renders the member-card carousel over a seeded record backend and checks its tiles, its circular
 * swiping, what it tells the host, and the menu and opening flows. Rights, navigation, toasts and
 * the shop are mocked, while modals and the option list are answered through the UI store. The
 * backend is shared and not cleared between tests, so each test seeds cards under a member id of
 * its own.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { answerModal } from '@/services/test-fixtures/ui';
import { getUiState } from '@/services/utils/ui-store';
import { pxTransform } from '@/services/utils/px-transform';
import { CARD_WIDTH } from '../com-member-card';
import { ringOrder } from './carousel-order';
import { ComMemberCards } from '.';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The list is read at each check, so a test can replace it midway.
 */
let mockRights: string[] = [];
jest.mock('@/services/parse-client', () => {
  // Required inside the factory because the factory may run before the imports are ready. The
  // query hooks are built over the backend's client, so the carousel reads the seeded rows.
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems: jest.fn(async () => []) } };
});
// One plain shop, so the tile titles carry no shop name and can be found by their exact text.
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), currentRealShop: () => ({ id: 'shop1' }), isChainOrMainShop: () => false },
}));
jest.mock('@/services/acl-service', () => ({
  AclService: { checkAclSync: (key: string) => mockRights.includes(key), checkAclAsync: async () => undefined },
}));
jest.mock('@/services/cost-record-service', () => ({ CostRecordService: { deleteAllCostRecord: jest.fn(async () => undefined) } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

const { mockBackend: backend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const { CostRecordService } = jest.requireMock('@/services/cost-record-service') as { CostRecordService: { deleteAllCostRecord: jest.Mock } };
const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };

function renderCards(props: Partial<Parameters<typeof ComMemberCards>[0]> = {}) {
  // A new cache for each call keeps one test's cards out of the next, and a deduping interval of 0
  // lets a repeated read through at once.
  const cache = new Map();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, revalidateOnFocus: false }}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </SWRConfig>
  );
  const onMemberCardChange = jest.fn();
  render(<ComMemberCards memberId="m1" onMemberCardChange={onMemberCardChange} {...props} />, { wrapper });
  return onMemberCardChange;
}

/**
 * Balances rise by ten and templates alternate between t0 and t1, so the third card shares its
 * template with the first.
 */
const seedCards = (n: number, member = 'm1') => backend.seed('MemberCard', Array.from({ length: n }, (_, i) => ({
  objectId: `${member}-card${i}`, member: { objectId: member }, cardType: 0, cardTypeName: `卡${i}`, balance: i * 10, card: { objectId: `t${i % 2}` },
})));

describe('member-card carousel', () => {
  beforeEach(() => {
    mockRights = [];
    // mockClear forgets the calls but keeps the implementation, so a test that replaces navigate's
    // behaviour has to put it back itself.
    navigate.mockClear();
    toast.mockClear();
  });

  it.each([
    ['three cards and the open-card tile', 'm3', 3, 3, true],
    ['ten cards and no open-card tile', 'm10', 10, 10, false],
    ['twelve cards: the first ten, no open-card tile', 'm12', 12, 10, false],
  ])('%s', async (_, member, n, tiles, add) => {
    seedCards(n, member);
    renderCards({ memberId: member, editable: true });
    await screen.findByText('卡0');
    // The pattern needs a card number at the end, which leaves out the open-card tile, the menu
    // buttons and the dots that share the prefix.
    expect(screen.queryAllByTestId(/^member-card-.*-card\d+$/).length).toBe(tiles);
    expect(!!screen.queryByTestId('member-card-add')).toBe(add);
  });

  it('swipes round: back from the first card to the last, and on from the last to the first', async () => {
    seedCards(3, 'c1');
    const told = renderCards({ memberId: 'c1' });
    await screen.findByText('卡0');
    const width = pxTransform(CARD_WIDTH);
    // Reads the tiles in layout order as the last digit of each id, so "201" means the third card
    // lies first.
    const laidOut = () => screen.getAllByTestId(/^member-card-c1-card\d$/).map((t) => t.props.testID.slice(-1)).join('');
    // the ring is laid out from the tile before the one in view
    expect(laidOut()).toBe('201');
    // The page is a place in the ring as laid out at that moment, not a card number. The host is
    // told during the scroll; the new layout comes only after the settling pause, hence the second
    // wait.
    const swipeTo = async (page: number, shows: string, after: string) => {
      fireEvent.scroll(screen.getByTestId('member-cards'), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
      await waitFor(() => expect(told).toHaveBeenLastCalledWith(expect.objectContaining({ objectId: `c1-card${shows}` }), expect.anything()));
      await waitFor(() => expect(laidOut()).toBe(after));
    };
    // In "201" page 0 holds card 2, and the ring around it becomes "120". There page 2 is card 0,
    // giving "201" again, where page 2 is card 1, giving "012".
    await swipeTo(0, '2', '120');
    await swipeTo(2, '0', '201');
    await swipeTo(2, '1', '012');
    expect(screen.getByTestId('member-card-dot-1')).toBeTruthy();
  });

  // Each row is the tile count, the anchor and the expected order. The anchor wraps: 9 among 4
  // tiles is tile 1, so the ring starts at 0.
  it.each([
    [0, 0, []], [1, 0, [0]], [2, 0, [0, 1]], [2, 1, [1, 0]], [3, 0, [2, 0, 1]], [5, 4, [3, 4, 0, 1, 2]], [4, 9, [0, 1, 2, 3]],
  ])('lays %i tiles out around tile %i as %j', (tiles, anchor, order) => {
    expect(ringOrder(tiles, anchor)).toEqual(order);
  });

  it('starts on the default card, and tells the host that no card is chosen on the open-card tile', async () => {
    seedCards(3, 'd1');
    const told = renderCards({ memberId: 'd1', enableAddAble: true, defaultMemberCard: { objectId: 'd1-card2' } });
    await waitFor(() => expect(told).toHaveBeenLastCalledWith(expect.objectContaining({ objectId: 'd1-card2' }), expect.anything()));
    // never the first card on the way: the host would take its values (a recharge its bonus)
    expect(told.mock.calls.map(([c]) => c?.objectId)).toEqual(told.mock.calls.map(() => 'd1-card2'));
    // The three cards take dots 0 to 2, so dot 3 is the open-card tile, which has no card to
    // report.
    fireEvent.press(screen.getByTestId('member-card-dot-3'));
    await waitFor(() => expect(told).toHaveBeenLastCalledWith(undefined, undefined));
  });

  it("drops a deleted card from the list and shows the failure when its rows could not all be deleted", async () => {
    seedCards(2, 'x1');
    mockRights = ['member_delete'];
    CostRecordService.deleteAllCostRecord.mockRejectedValueOnce(new Error('无权操作'));
    renderCards({ memberId: 'x1', editable: true });
    // Two cards and the open-card tile are laid out as 2, 0, 1. The open-card tile has no menu, so
    // the first button found belongs to card 0.
    fireEvent.press((await screen.findAllByTestId('member-card-more'))[0]);
    await waitFor(() => expect(getUiState().sheet?.items).toEqual(['删除']));
    act(() => getUiState().sheet?.resolve(0));
    // Longer than the pause between closing the option list and asking the question.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect((await answerModal(true)).content).toBe('确认删除吗，删除后无法恢复');
    expect((await answerModal(true)).content).toBe('无权操作');
    // The card leaves the list even though deleting its records failed, because the list is read
    // again in either case.
    await waitFor(() => expect(screen.queryByText('卡0')).toBeNull());
    expect(screen.getByText('卡1')).toBeTruthy();
  });

  it('reads the cards again after a failed opening: a card the server opened though its answer was lost is offered to merge', async () => {
    seedCards(1, 'o1');
    const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { saveItems: jest.Mock } };
    // Plays a lost answer: the card is stored first and only then does the save fail.
    ParseClient.saveItems.mockImplementationOnce(async () => {
      // the template as an included pointer reads it
      backend.seed('MemberCard', [{ objectId: 'o1-gold', member: { objectId: 'o1' }, cardType: 0, cardTypeName: '金卡', balance: 0, card: { objectId: 't5', id: 't5' } }]);
      throw new Error('网络连接失败，请检查网络后重试');
    });
    // Stands in for the card list by choosing template t5 at once. The later move to the recharge
    // page carries no onSelect, so the optional call skips it.
    navigate.mockImplementation(async (_path: string, { data }: any) => data.onSelect?.({}, { id: 't5', get: () => '金卡' }));
    renderCards({ memberId: 'o1', editable: true });
    const open = async () => {
      fireEvent.press(await screen.findByTestId('member-card-add'));
      // the list closes 500 ms before the question
      await act(() => new Promise((r) => setTimeout(r, 550)));
    };
    await open();
    expect((await answerModal(true)).content).toBe('确认为会员办理此卡【金卡】？');
    expect((await answerModal(true)).content).toBe('网络连接失败，请检查网络后重试');
    // Waits for the new read to bring the card in; only then does the second opening find the
    // template held and offer to merge.
    await screen.findByText('金卡');
    await open();
    expect((await answerModal(true)).content).toBe('会员已持有此卡【金卡】，是否合并？');
    await waitFor(() => expect(navigate).toHaveBeenLastCalledWith('/sub-pkg-member/recharge/index', expect.anything()));
    // Restores a navigate that returns a promise, as the component calls catch on its result.
    navigate.mockReset();
    navigate.mockImplementation(async () => undefined);
  });

  it('offers only the entries of the rights held, and changes a card to the chosen template', async () => {
    seedCards(1, 'r1');
    mockRights = ['member_delete'];
    renderCards({ memberId: 'r1', editable: true });
    fireEvent.press(await screen.findByTestId('member-card-more'));
    await waitFor(() => expect(getUiState().sheet?.items).toEqual(['删除']));
    // Leaves the list without a choice, so no action runs before the rights are changed.
    act(() => getUiState().sheet?.resolve(undefined));

    mockRights = ['member_edit'];
    const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { Cloud: { run: jest.Mock } } };
    ParseClient.Cloud.run.mockResolvedValue({});
    navigate.mockImplementation(async (_path: string, { data }: any) => data.onSelect?.({}, { id: 't9', get: () => '银卡' }));
    fireEvent.press(screen.getByTestId('member-card-more'));
    await waitFor(() => expect(getUiState().sheet?.items).toEqual(['编辑', '换卡']));
    // Entry 1 is the card change, counted from 0 in the list checked above.
    act(() => getUiState().sheet?.resolve(1));
    // the list closes 300 ms before the confirmation
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect((await answerModal(true)).content).toBe('确认换卡为【银卡】吗');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('换卡成功'));
    // The template list is asked for the card's own type, 0 as seeded.
    expect(navigate.mock.calls[0][1].data.cardType).toBe(0);
    expect(ParseClient.Cloud.run).toHaveBeenCalledWith('memberCardChangeCard', { memberCardId: 'r1-card0', cardId: 't9' });
  });
});
