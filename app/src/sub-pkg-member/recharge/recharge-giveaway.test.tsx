/*
 * Checks which bonus stands when the answer about the shop's default rule arrives late. Host keeps
 * the field's state as a parent page would, merging each patch, while the mocked lookup leaves its
 * promise open. Each case acts during that wait, then the test releases the row and reads the
 * bonus shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RechargeGiveawayField, type GiveawayRule } from './recharge-giveaway';

// the shop's default rule: its answer is held until the test lets it go
let answer!: (rows: unknown[]) => void;
const mockNavigate = jest.fn();
jest.mock('@/services/parse-client', () => ({
  ParseClient: { getItems: jest.fn(() => new Promise((resolve) => { answer = resolve; })) },
}));
// A fresh object at each call is fine here: the lookup effect depends on the shop's id, so a new
// render does not start it again.
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 's1' }) } }));
// The wrapper reads mockNavigate only when called, because jest hoists the mock above the const.
jest.mock('@/router/navigation', () => ({ navigate: (...a: unknown[]) => mockNavigate(...a), back: jest.fn(async () => undefined) }));

const defaultRule = { get: (k: string) => ({ name: '默认规则', ratio: 0.1 } as Record<string, unknown>)[k] };

function Host() {
  // the recharge page's own state of the field
  const [s, setS] = useState({ amount: '1000', giveaway: '', rule: undefined as GiveawayRule | undefined });
  return (
    <RechargeGiveawayField cardType={0} kind="balance" amount={s.amount} giveaway={s.giveaway} coupons={[]} rule={s.rule} custom banned={false}
      onChange={(p) => setS((v) => ({ ...v, ...p }))} />
  );
}

describe('the recharge bonus while the default rule is looked up', () => {
  beforeEach(() => mockNavigate.mockReset().mockResolvedValue(undefined));

  // With an amount of 1000 the default ratio 0.1 gives 100, the typed 50 stays as it is, and the
  // picked ratio 0.2 gives 200.
  it.each<[string, () => Promise<void>, string]>([
    ['untouched: the default rule gives its bonus', async () => undefined, '100'],
    ['a bonus typed meanwhile is kept', async () => {
      await act(async () => fireEvent(screen.getByDisplayValue(''), 'change', { nativeEvent: { text: '50' } }));
    }, '50'],
    ['a rule picked meanwhile is kept', async () => {
      mockNavigate.mockImplementation(async (_path: string, { data }: any) => data.onSelect({ name: '大额', ratio: 0.2 }));
      await act(async () => fireEvent.press(screen.getByLabelText('选择')));
    }, '200'],
  ])('%s', async (_name, meanwhile, bonus) => {
    render(<Host />);
    await meanwhile();
    // Released inside act, so the rule's patch and the effect that turns it into a bonus both
    // finish before the check.
    await act(async () => answer([defaultRule]));
    expect(screen.getByDisplayValue(bonus)).toBeTruthy();
  });
});
