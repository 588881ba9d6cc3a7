import { render, screen } from '@testing-library/react-native';
import CostCommissionPage from '.';

jest.mock('@/router/hooks', () => ({
  useRouterData: () => ({ employeeCommissions: [{ employeeId: 'e1' }, { employeeId: 'e2' }], commissionRuleParams: { type: 'recharge', price: 100 } }),
}));
jest.mock('@/router/navigation', () => ({ back: jest.fn(async () => undefined) }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
// the shop's staff: one with a picture of its own
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useItems: (className: string | null) => ({
      data: className === 'Employee'
        ? [{ id: 'e1', name: '小王', avatar: 'https://example.com/a.png' }, { id: 'e2', name: '小李' }]
        : [],
    }),
  },
}));

describe('the commission page\'s employees', () => {
  it('show each employee\'s picture beside the name, the default picture without one', () => {
    render(<CostCommissionPage />);
    expect(screen.getByText('小王')).toBeTruthy();
    const [own, fallback] = screen.getAllByTestId('commission-avatar');
    expect(own.props.source).toEqual({ uri: expect.stringMatching(/^https:\/\/example\.com\/a\.png.*100$/) });
    expect(typeof fallback.props.source === 'number' || !fallback.props.source?.uri?.startsWith('https://example.com')).toBe(true);
  });
});
