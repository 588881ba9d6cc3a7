/*
 * Renders the settings page against a server call that always refuses, and follows one flip from
 * the switch to the failure modal and the second read. The shop service, the modal and the
 * navigation are replaced, while the page's saver and the loading wrapper run as they are, so the
 * path from the thrown error to the shown text is tested too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import ShopSettingPage from '.';

// the shop as stored: credit off; the server refuses every change of this caller
const mockStored = { setting: { cost_allow_credit: false }, name: '一号店' };
const mockMutate = jest.fn(async () => undefined);
jest.mock('@/services/shop-service', () => ({
  ShopService: {
    useCurrentShop: () => {
      // State keeps one shop object across renders. React is required inside the factory because
      // jest lifts mock calls above the imports.
      const [shop] = require('react').useState(() => ({ id: 'shop1', toJSON: () => mockStored }));
      return { data: shop, mutate: mockMutate };
    },
  },
}));
jest.mock('@/services/plain-record', () => ({ toPlain: (o: any) => o?.toJSON?.() }));
jest.mock('../shop-functions', () => ({
  SHOP_PATHS: {},
  setShopSetting: jest.fn(async () => {
    // 119 is Parse's code for a forbidden operation.
    throw Object.assign(new Error('无权限访问，请重试或联系店铺管理员'), { code: 119 });
  }),
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true })) }));
jest.mock('@/services/utils/loading', () => ({ showLoading: jest.fn(), hideLoading: jest.fn() }));
jest.mock('@/components/com-picker', () => ({ ComPicker: () => null }));

const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };
const { setShopSetting } = jest.requireMock('../shop-functions') as { setShopSetting: jest.Mock };

describe('a shop setting the server refuses', () => {
  it('says why, reads the shop again and keeps showing the stored value', async () => {
    render(<ShopSettingPage />);
    const row = screen.getByTestId('cell-row-允许赊账');
    fireEvent(within(row).getByRole('switch'), 'valueChange', true);
    // Lets the refused save, the modal and the second read settle before anything is checked.
    await act(async () => {});
    expect(setShopSetting).toHaveBeenCalledWith('shop1', 'cost_allow_credit', true);
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: ACL_REFUSED_TOAST }));
    expect(mockMutate).toHaveBeenCalled();
    // The event carried true, but the row is looked up anew and must still show the stored false.
    expect(within(screen.getByTestId('cell-row-允许赊账')).getByRole('switch').props.value).toBe(false);
  });
});
