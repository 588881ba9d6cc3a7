/*
 * Runs the whole recharge page against a replaced card carousel and canned services. Pressing a
 * card's text stands for swiping to it, which makes the page load that card's template values and
 * then the shop's default bonus rule. The tests follow what changes with the card, what stays, and
 * which serial number goes out with each attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import RechargePage from '.';

// two stored-value cards of one member, neither template with a bonus of its own
const mockCards = ['mc1', 'mc2'].map((objectId, i) => ({
  objectId, cardType: 0, cardTypeName: `储值卡${i + 1}`, balance: 0, member: { objectId: 'm1', name: '张三' },
  card: { objectId: `t${i}`, cardType: 0, recharge: 1000 },
}));
// Each text reports its card as the carousel would, and the last one reports undefined for the
// open-card tile. Text is required inside the factory because jest hoists the mock above the
// imports.
jest.mock('@/components/com-member-cards', () => ({
  ComMemberCards: ({ onMemberCardChange }: { onMemberCardChange: (c: unknown) => void }) => {
    const { Text: T } = require('react-native');
    return [
      ...mockCards.map((c) => <T key={c.objectId} onPress={() => onMemberCardChange(c)}>{`选${c.cardTypeName}`}</T>),
      <T key="add" onPress={() => onMemberCardChange(undefined)}>选开卡</T>,
    ];
  },
}));
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ memberId: 'm1' }) }));
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: undefined, mutate: jest.fn() }) }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }), checkShopSmsBalance: jest.fn() } }));
// the shop's default bonus rule
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    getItems: jest.fn(async (className: string) => (className === 'GiveawayType'
      ? [{ get: (k: string) => ({ name: '充一千送一百', ratio: 0.1 } as Record<string, unknown>)[k] }] : [])),
    createClassPointer: jest.fn(),
  },
}));
jest.mock('@/components/com-score-type-selector', () => ({ ComScoreTypeSelector: () => null }));
jest.mock('@/components/com-commission-employee-selector', () => ({ ComCommissionEmployeeSelector: () => null }));
jest.mock('@/components/sms-notification-radio', () => ({ SmsNotificationRadio: () => null }));
// The sheet answers 1 without a tap, so a payment method can be chosen in the test by pressing the
// row alone.
jest.mock('@/services/utils/modal', () => ({ showActionSheet: jest.fn(async () => 1), showModal: jest.fn() }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

/**
 * An empty async act lets resolved promises and the state updates they cause run through. The
 * tests wait twice where one answer sets off another update, as when the rule arrives and the
 * bonus is worked out from it.
 */
const settle = () => act(async () => {});

describe('the recharge page\'s bonus', () => {
  it('takes the shop\'s default rule for every card the member swipes to', async () => {
    render(<RechargePage />);
    // The first card comes round again to show that returning to a card brings the rule back too.
    // Each template recharges 1000, so the ratio 0.1 gives 100 every time.
    for (const name of ['储值卡1', '储值卡2', '储值卡1']) {
      fireEvent.press(screen.getByText(`选${name}`));
      await settle();
      await settle();
      expect(screen.getByDisplayValue('100')).toBeTruthy();
      expect(screen.getByText('充一千送一百')).toBeTruthy();
    }
  });
});

describe('the recharge page\'s card', () => {
  it('shows nothing of a card while the carousel is on the open-card tile', async () => {
    render(<RechargePage />);
    fireEvent.press(screen.getByText('选储值卡1'));
    await settle();
    expect(screen.getByText('充值')).toBeTruthy();
    fireEvent.press(screen.getByText('选开卡'));
    await settle();
    // queryByText gives null for a missing text, where getByText would throw before the check.
    expect(screen.queryByText('充值')).toBeNull();
    expect(screen.queryByText('支付方式')).toBeNull();
  });

  it('keeps the payment method and the remark when another card is shown; the template sets what it holds', async () => {
    render(<RechargePage />);
    fireEvent.press(screen.getByText('选储值卡1'));
    await settle();
    fireEvent.press(screen.getByText('现金'));
    await settle();
    // The remark is found by its length limit of 30 among all the inputs, so changing that limit
    // on the page, or giving it to an earlier input, breaks this lookup.
    const remark = screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.maxLength === 30)!;
    fireEvent(remark, 'change', { nativeEvent: { text: '老客户' } });
    fireEvent.press(screen.getByText('选储值卡2'));
    await settle();
    await settle();
    // The absent 现金 shows that the method chosen on the first card was not reset by the second.
    expect(screen.queryByText('现金')).toBeNull();
    expect(screen.getByDisplayValue('老客户')).toBeTruthy();
    // The amount is the second card's own template figure, not something carried over.
    expect(screen.getByDisplayValue('1000')).toBeTruthy();
  });
});

describe('the recharge page\'s retry', () => {
  it('sends a recharge again after a failure with the same serial number, and a new one once it went through', async () => {
    const { CostRecordService } = jest.requireActual('@/services/cost-record-service') as typeof import('@/services/cost-record-service');
    // The first send fails and all later ones succeed, so the three taps are a failure, its retry
    // and a separate recharge.
    const sent = jest.spyOn(CostRecordService, 'createRecharge')
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValue(undefined as never);
    render(<RechargePage />);
    fireEvent.press(screen.getByText('选储值卡1'));
    await settle();
    fireEvent.changeText(screen.UNSAFE_getAllByType(TextInput)[0], '100');
    const tap = async () => {
      // taps a second apart: the button drops a second tap within one
      await act(async () => void (await new Promise((r) => setTimeout(r, 1100))));
      fireEvent.press(screen.getByText('充值'));
      await settle();
      await settle();
    };
    // One after another, since each tap must see the outcome of the one before. The pauses alone
    // take 3.3 seconds of real time, which has to fit into jest's timeout for the test.
    for (let i = 0; i < 3; i++) await tap();
    const serials = sent.mock.calls.map(([params]) => (params as { extra: { serialNo: string } }).extra.serialNo);
    expect(serials).toHaveLength(3);
    // The first two sends are the same recharge and must share a number; the third follows a
    // success and needs its own.
    expect(serials[1]).toBe(serials[0]);
    expect(serials[2]).not.toBe(serials[1]);
    // Puts the real method back, so the spy does not reach into tests added after this one.
    sent.mockRestore();
  });
});
