/*
 * Renders the member settings page with a stored shop and flips its switches through their change
 * handlers. The settings hook it borrows from the shop settings page is the real one, while the
 * server call beneath it and the payment check are mocks. What the tests watch is therefore which
 * keys reach the server call, and when.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ComBaseSwitch } from '@/components/com-base-switch';
import WechatMemberSettingPage from '.';

// An empty card list lets the page leave its loading state and adds no card switches, which keeps
// the indexes below fixed.
jest.mock('@/services/parse-client', () => ({
  ParseClient: { useItems: () => ({ data: [], mutate: async () => undefined }) },
}));
jest.mock('@/services/shop-service', () => ({
  ShopService: {
    useCurrentShop: () => ({ data: { id: 'shop1', toJSON: () => ({ objectId: 'shop1', setting: { member_cost_secret: true } }) }, mutate: async () => undefined }),
    currentShopByCode: () => ({ id: 'shop1' }),
    checkShopMemberPay: jest.fn(),
  },
}));
jest.mock('@/services/plain-record', () => ({ toPlain: (o: { toJSON?: () => unknown } | undefined) => o?.toJSON?.() }));
jest.mock('../shop-functions', () => ({ setShopSetting: jest.fn(async () => undefined), SHOP_PATHS: {} }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/services/user-service', () => ({ UserService: { isCustomizedUser: () => false } }));

const { ShopService } = jest.requireMock('@/services/shop-service') as { ShopService: { checkShopMemberPay: jest.Mock } };
const { setShopSetting } = jest.requireMock('../shop-functions') as { setShopSetting: jest.Mock };

function renderPage() {
  const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return render(<WechatMemberSettingPage />, { wrapper });
}

/**
 * Calls the change handler of the switch at `index`, counted in render order, where 0 is
 * self-service card purchase. The async act also waits for the promises that the flip starts.
 */
const flip = async (view: ReturnType<typeof renderPage>, index: number, value: boolean) => {
  await act(async () => view.UNSAFE_getAllByType(ComBaseSwitch)[index].props.onChange({ detail: { value } }));
};

beforeEach(() => {
  // A full reset, so that no queued answer from one test leaks into the next. The setter below is
  // only cleared, because a reset would also remove its resolving implementation.
  ShopService.checkShopMemberPay.mockReset();
  setShopSetting.mockClear();
});

describe('WeChat member settings', () => {
  it('shows the stored switches', () => {
    const view = renderPage();
    expect(screen.getByText('会员设置消费口令')).toBeTruthy();
    const checked = view.UNSAFE_getAllByType(ComBaseSwitch).map((s) => !!s.props.checked);
    // One switch for card purchase, two for registration and five others make eight; the single
    // stored key, `member_cost_secret`, is the last of them.
    expect(checked).toEqual([false, false, false, false, false, false, false, true]);
  });

  it('stores self-service card purchase only once the shop has online member payment', async () => {
    const view = renderPage();
    // A shop without online payment: the check rejects, and nothing may be stored.
    ShopService.checkShopMemberPay.mockRejectedValueOnce(undefined);
    await flip(view, 0, true);
    expect(ShopService.checkShopMemberPay).toHaveBeenCalledTimes(1);
    expect(setShopSetting).not.toHaveBeenCalled();

    ShopService.checkShopMemberPay.mockResolvedValueOnce(undefined);
    await flip(view, 0, true);
    expect(setShopSetting).toHaveBeenCalledWith('shop1', 'member_self_buy_card', true);

    // Forgets the save made by switching on, so the last expectation can be met only by switching
    // off.
    setShopSetting.mockClear();
    await flip(view, 0, false);
    // Still two calls, both from switching on: switching off asks for no check.
    expect(ShopService.checkShopMemberPay).toHaveBeenCalledTimes(2);
    expect(setShopSetting).toHaveBeenCalledWith('shop1', 'member_self_buy_card', false);
  });
});
