import { act, render, screen } from '@testing-library/react-native';
import MemberExtraInfoChangePage from '.';

const mockCard = { objectId: 'mc1', cardType: 1, cardTypeName: '剪发10次卡', balance: 7, score: 75, expirationDate: '2027-03-01' };
jest.mock('@/router/hooks', () => ({
  useRouterData: () => ({ memberCard: mockCard, fieldSetting: { fieldKey: 'score', fieldName: '积分', fieldUnit: '分', fieldType: 'integer' } }),
}));
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: undefined, mutate: jest.fn() }) }));
jest.mock('@/services/shop-service', () => require('@/services/test-fixtures/one-shop').oneShop);

describe('the adjustment page', () => {
  it('shows the card as its tile: name, balance, points and expiry', async () => {
    render(<MemberExtraInfoChangePage />);
    await act(async () => {});
    for (const text of ['剪发10次卡', '余额：7次', '积分：75', '2027/03/01 到期']) expect(screen.getByText(text)).toBeTruthy();
  });
});
