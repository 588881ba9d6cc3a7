/*
 * Checks what remains of the checkout amount after combination payment is switched on and off
 * again. Row plays the checkout by holding the price and feeding it back, so an edit in the
 * component shows up in the amount text. With lines the amount returns to their total; without
 * lines the typed amount stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { ComBaseSwitch } from '@/components/com-base-switch';
import { ComCostPriceCombinationPay } from '.';

jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => undefined) }));

/**
 * The switch is drawn only with this setting on and a stored-value card, so both fixtures are
 * needed.
 */
const shop = { setting: { cost_price_combination_pay: true } };
const card = { objectId: 'c1', cardType: CardType.stored, balance: 500 };

/**
 * The discounted total stays at 300 while price moves, which makes the two distinguishable in the
 * assertions.
 */
function Row({ lines, onCombination }: { lines: number; onCombination: jest.Mock }) {
  const [price, setPrice] = useState('300');
  return (
    <>
      <ComCostPriceCombinationPay costTypeLength={lines} shop={shop} memberCard={card} discountPrice="300" price={price}
        onPriceChange={setPrice} onCombinationChange={onCombination} />
      <Text>{`amount:${price}`}</Text>
    </>
  );
}

/**
 * Calls the switch's handler directly with the event shape the component reads; the async act lets
 * the state updates settle before the next step.
 */
const flip = async (view: ReturnType<typeof render>, value: boolean) => {
  await act(async () => view.UNSAFE_getByType(ComBaseSwitch).props.onChange({ detail: { value } }));
};

describe('combination payment and the checkout amount', () => {
  it('an edited card-pay part stops being the amount once combination is off again', async () => {
    const onCombination = jest.fn();
    const view = render(<Row lines={2} onCombination={onCombination} />);
    await flip(view, true);
    fireEvent.press(screen.getByTestId(`pay-${PayType.cardpay}`));
    fireEvent.changeText(screen.getByTestId(`pay-price-${PayType.cardpay}`), '180');
    expect(screen.getByText('amount:180')).toBeTruthy();
    await flip(view, false);
    expect(onCombination).toHaveBeenLastCalledWith(undefined);
    // the whole bill goes on the card: the lines' total, as the amount row shows it
    expect(screen.getByText('amount:300')).toBeTruthy();
  });

  it('a typed amount (no lines) stays through the switch', async () => {
    // Zero lines make the amount input editable, and they keep switching off from resetting it to
    // 300.
    const view = render(<Row lines={0} onCombination={jest.fn()} />);
    fireEvent(screen.getByDisplayValue('300'), 'change', { nativeEvent: { text: '180' } });
    await flip(view, true);
    await flip(view, false);
    expect(screen.getByText('amount:180')).toBeTruthy();
  });
});
