/*
 * Renders the item editor over mocked data and checks that the stock stepper shows the item's
 * stock and follows a press on plus. Both sub-forms are stubbed to render nothing, and saving is
 * not covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import CostTypeCreatePage from '.';

/**
 * The mock prefix lets the hoisted jest.mock factory use this variable. It is read at render time,
 * so each case sets it first.
 */
let mockEditItem: Record<string, unknown> | undefined;
jest.mock('@/components/com-module-list', () => ({ useEditItem: () => ({ editItem: mockEditItem }) }));
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => fallback }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(), goBackOrHome: jest.fn() }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { useById: () => ({ data: undefined }) } }));
jest.mock('@/services/shop-service', () => ({ ShopService: { useCurrentShop: () => ({ data: undefined }) } }));
jest.mock('./member-price-form', () => ({ MemberPriceForm: () => null }));
jest.mock('./cost-type-profession-fields', () => ({ CostTypeProfessionFields: () => null }));

describe('item editor stock', () => {
  // The second item has no stock, so the page falls back to 0 and one press gives 1.
  it.each([
    [{ objectId: 'a', name: '洗车', price: 30, stockEnable: true, stock: 12 }, '12', '13'],
    [{ objectId: 'b', name: '打蜡', price: 80, stockEnable: true }, '0', '1'],
  ])('shows the stock it changes: %o', (item, shown, after) => {
    mockEditItem = item;
    render(<CostTypeCreatePage />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('加'));
    expect(screen.getByText(after)).toBeTruthy();
  });
});
