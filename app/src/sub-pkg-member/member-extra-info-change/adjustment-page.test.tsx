/*
 * Renders the adjustment page for a points field, with the route, the card read and the save all
 * mocked, and checks what the user sees. `useRecord` gives no data until `mockLoaded` is set, so
 * the first two tests run on the card from the route and the last one on a loaded card. The save
 * mock rejects, so saving is followed down its failure path, with `mockReread` counting how often
 * the card is read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answerModal } from '@/services/test-fixtures/ui';
import MemberExtraInfoChangePage from '.';

const mockCard = { objectId: 'mc1', cardType: 1, cardTypeName: '剪发10次卡', balance: 7, score: 75, expirationDate: '2027-03-01' };
jest.mock('@/router/hooks', () => ({
  useRouterData: () => ({ memberCard: mockCard, fieldSetting: { fieldKey: 'score', fieldName: '积分', fieldUnit: '分', fieldType: 'integer' } }),
}));
/**
 * While this is undefined the mocked `data` is undefined too, and the page falls back to the
 * route's card. Jest lets a mock factory refer to it because the name starts with `mock`.
 */
let mockLoaded: Record<string, unknown> | undefined;
// the card as read again: its items named only when included
jest.mock('../member-detail/use-record', () => ({
  useRecord: (_c: string, _id: string, include: string[]) => ({
    data: mockLoaded && { toJSON: () => ({ ...mockLoaded, costTypes: include.includes('costTypes') ? [{ objectId: 'i1', name: '洗车' }] : [{ __type: 'Pointer', className: 'CostType', objectId: 'i1' }] }) },
    mutate: mockReread,
  }),
}));
/**
 * It may stand below the factory that uses it: jest lifts the `jest.mock` calls to the top, but
 * this name is read only when a render calls `useRecord`.
 */
const mockReread = jest.fn(async () => undefined);
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    saveItems: jest.fn(async () => {
      throw new Error('网络连接失败，请检查网络后重试');
    }),
    createClassPointer: (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId }),
    useConfig: () => ({ config: undefined, refresh: jest.fn() }),
  },
}));
jest.mock('@/services/shop-service', () => require('@/services/test-fixtures/one-shop').oneShop);

describe('the adjustment page', () => {
  it('shows the card as its tile: name, balance, points and expiry', async () => {
    render(<MemberExtraInfoChangePage />);
    await act(async () => {});
    for (const text of ['剪发10次卡', '余额：7次', '积分：75', '2027/03/01 到期']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads the card again after a failed save: an adjustment the server made though its answer was lost shows before a second try', async () => {
    render(<MemberExtraInfoChangePage />);
    await act(async () => fireEvent(screen.getByPlaceholderText('请输入要调整的数量'), 'change', { nativeEvent: { text: '5' } }));
    await act(async () => fireEvent.press(screen.getByText('保存')));
    // 75 points held plus the 5 typed gives 80, since the page starts on the increase side.
    expect((await answerModal(true)).content).toBe('积分将调整为80，请确认');
    expect(mockReread).not.toHaveBeenCalled();
    expect((await answerModal(true)).content).toBe('调整失败，请重试：网络连接失败，请检查网络后重试');
    expect(mockReread).toHaveBeenCalledTimes(1);
  });

  it('names a combo card\'s items on its tile', async () => {
    // The infos hold just an id and a count, so the name 洗车 has to come from `costTypes`; the test
    // fails if the page stops including them.
    mockLoaded = { objectId: 'mc1', cardType: 10, cardTypeName: '洗车套餐', score: 5, costTypeInfos: [{ costTypeId: 'i1', count: 3 }] };
    try {
      render(<MemberExtraInfoChangePage />);
      await act(async () => {});
      expect(screen.getByText(/洗车 x3/)).toBeTruthy();
    } finally {
      // Reset even when an expectation throws, so that a later render starts from the route's card
      // again.
      mockLoaded = undefined;
    }
  });
});
