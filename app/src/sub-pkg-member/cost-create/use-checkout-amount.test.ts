/*
 * Checks the hook that owns the checkout amount, by rendering it with one set of props and then
 * rerendering with a changed coupon, discount or card. Lines give a calculated amount and
 * `setAmount` a typed one, and the cases settle which of them wins after a change. Props that are
 * not under test keep the same values between renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCheckoutAmount } from './use-checkout-amount';

jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

type Props = Parameters<typeof useCheckoutAmount>[0];
const card = { objectId: 'c1', cardType: 0 };
const wash = { objectId: 'i1', name: '洗车', price: 100, count: 1, achievement: 100 };
/**
 * Builds a coupon worth `price` with no minimum spend, its id taken from the price so that
 * different amounts are different coupons.
 */
const cut = (price: number) => ({ objectId: `cr${price}`, coupon: { type: 0, price, minCost: 0 } });

describe('the checkout amount', () => {
  it('clears a typed amount when the coupons or the discount change while there are no lines', () => {
    // the page keeps its lines in state: the same list from render to render
    const lines: Props['lines'] = [];
    const { result, rerender } = renderHook((p: Props) => useCheckoutAmount(p), { initialProps: { lines, coupons: [], memberCard: card } });
    act(() => result.current.setAmount('100'));
    const coupons = [cut(20)];
    rerender({ lines, coupons, memberCard: card });
    expect(result.current.amount).toBe('');
    act(() => result.current.setAmount('80'));
    // The coupon list is the same object as before, so the discount is the only change that can
    // clear the 80.
    rerender({ lines, coupons, customDiscount: 0.9, memberCard: card });
    expect(result.current.amount).toBe('');
  });

  it('applies the typed discount on a stored-value card only, and again when the checkout goes back to it', () => {
    const lines = [wash];
    const { result, rerender } = renderHook((p: Props) => useCheckoutAmount(p), { initialProps: { lines, coupons: [], customDiscount: 0.8, memberCard: card } });
    expect(result.current.amount).toBe('80');
    rerender({ lines, coupons: [], customDiscount: 0.8, memberCard: { objectId: 'c2', cardType: 3 } });
    expect(result.current.amount).toBe('100');
    rerender({ lines, coupons: [], customDiscount: 0.8, memberCard: card });
    expect(result.current.amount).toBe('80');
  });

  it('works the amount out again from the lines when a coupon is picked, over a typed one', () => {
    const lines = [wash];
    const { result, rerender } = renderHook((p: Props) => useCheckoutAmount(p), { initialProps: { lines, coupons: [], memberCard: card } });
    expect(result.current.amount).toBe('100');
    act(() => result.current.setAmount('95'));
    // The result is 100 - 20 = 80, not 95 - 20 = 75: the typed amount is discarded, not reduced.
    rerender({ lines, coupons: [cut(20)], memberCard: card });
    expect(result.current.amount).toBe('80');
  });
});
