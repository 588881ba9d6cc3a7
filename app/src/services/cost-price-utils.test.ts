/*
 * Checks under fake timers that the discount notice reaches the UI store only for a stored-value
 * card, and only after its delay.
 */
import { CardType } from '@tessal-car/domain/descriptors/card';
import { showDiscountPrice } from './cost-price-utils';
import { getUiState } from './utils/ui-store';

describe('discount notice toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appears 300 ms later for a stored-value card and not for others', () => {
    showDiscountPrice('400', '320', { cardType: CardType.count });
    jest.advanceTimersByTime(400);
    expect(getUiState().overlay).toBeNull();

    showDiscountPrice('400', '320', { cardType: CardType.stored, discount: 0.8 });
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300.
    jest.advanceTimersByTime(299);
    expect(getUiState().overlay).toBeNull();
    jest.advanceTimersByTime(1);
    expect(getUiState().overlay).toEqual({ kind: 'toast', text: '优惠后价格:320' });
  });
});
