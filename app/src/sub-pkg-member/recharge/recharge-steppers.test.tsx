/*
 * Renders the combo's uses and the bonus coupons with counts already set, and reads what their
 * steppers show on the first render. No count is changed here; the point is that a stepper starts
 * from the value it is given.
 */
import { render, screen } from '@testing-library/react-native';
import { RechargeComboCostTypes } from './recharge-combo-cost-types';
import { RechargeGiveawayField } from './recharge-giveaway';

// the template as handed in with the card, not loaded again
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: undefined, mutate: jest.fn() }) }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { getItems: jest.fn(async () => []) } }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
jest.mock('@/platform/vibrate', () => ({ vibrateShort: jest.fn() }));

/**
 * The inputs come in the order they are rendered, and their values are compared as text, hence '5'
 * and not 5.
 */
const counts = () => screen.getAllByLabelText('数量').map((input) => input.props.value);

describe('the recharge steppers show the counts they start with', () => {
  // The combo's counts sit apart from its items: costTypeId a leads to 5 and b to 1. Each case is
  // a function, so its element is made only when its test runs.
  it.each([
    ['the combo template\'s uses', () => (
      <RechargeComboCostTypes banned={false} onChange={jest.fn()} card={{
        objectId: 'mc1', cardType: 10,
        card: { objectId: 't1', costTypes: [{ objectId: 'a', name: '洗剪吹' }, { objectId: 'b', name: '染发' }], costTypeInfos: [{ costTypeId: 'a', count: 5 }, { costTypeId: 'b', count: 1 }] },
      }} />
    ), ['5', '1']],
    ['the template\'s bonus coupons', () => (
      <RechargeGiveawayField cardType={10} kind="coupon" amount="" giveaway="" custom banned={false} onChange={jest.fn()}
        coupons={[{ couponId: 'c1', name: '立减20', count: 2 }, { couponId: 'c2', name: '九折券', count: 3 }]} />
    ), ['2', '3']],
  ])('%s', (_n, ui, shown) => {
    render(ui());
    expect(counts()).toEqual(shown);
  });
});
