/*
 * Renders the commission page with mocked route data, staff and rules, and checks the employees'
 * pictures and the conversion of an old entry in rule mode. Both groups share two variables: the
 * mocks read them when the page renders, so a test has to fill them before calling render.
 * beforeEach puts them back to two employees, a recharge and no rules. The rule test follows an
 * entry from the route data through the recalculation to the onConfirm callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import CostCommissionPage from '.';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and refuses factories that
 * use other outside variables.
 */
let mockData: Record<string, unknown> = {};
let mockRules: unknown[] = [];
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@/router/navigation', () => ({ back: jest.fn(async () => undefined) }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
// the shop's staff: one with a picture of its own
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    // Answers by class name. Outside rule mode the page passes null for the rules and gets an
    // empty list.
    useItems: (className: string | null) => ({
      data: className === 'Employee'
        ? [{ id: 'e1', name: '小王', avatar: 'https://example.com/a.png' }, { id: 'e2', name: '小李' }]
        : className === 'CommissionRule' ? mockRules : [],
    }),
  },
}));

beforeEach(() => {
  mockData = { employeeCommissions: [{ employeeId: 'e1' }, { employeeId: 'e2' }], commissionRuleParams: { type: 'recharge', price: 100 } };
  mockRules = [];
});

describe('the commission page\'s employees', () => {
  it('show each employee\'s picture beside the name, the default picture without one', () => {
    render(<CostCommissionPage />);
    expect(screen.getByText('小王')).toBeTruthy();
    // The avatars come in the order of the entries: e1 has a picture, e2 has none.
    const [own, fallback] = screen.getAllByTestId('commission-avatar');
    // The address must begin with the employee's picture and end in 100, the size the page asks
    // for, so the unresized address would not pass.
    expect(own.props.source).toEqual({ uri: expect.stringMatching(/^https:\/\/example\.com\/a\.png.*100$/) });
    // A bundled picture can be a number or an object depending on the test setup, so either form
    // is accepted as long as it isn't the first employee's address.
    expect(typeof fallback.props.source === 'number' || !fallback.props.source?.uri?.startsWith('https://example.com')).toBe(true);
  });
});

describe('the commission page in rule mode', () => {
  it('hands back an entry carried over as a percentage as worked out by the rules, in yuan', async () => {
    const onConfirm = jest.fn();
    // This rule gives 5% of the 500 recharged, which is 25. The entry below arrives with 10%, so a
    // result of 50 or 10 would show that the old value had been kept.
    mockRules = [{ objectId: 'r1', name: '充值提成', type: 'recharge', positions: ['店长'], commissionType: 'ratio', commissionValue: 5 }];
    mockData = {
      employeeCommissions: [{ employeeId: 'e1', employeePosition: '店长', type: 'ratio', value: 10 }],
      commissionRuleParams: { type: 'recharge', price: 500, shop: { setting: { commission_rule_module: true } } },
      onConfirm,
    };
    render(<CostCommissionPage />);
    // The page hands the recalculated entry up in a microtask. The total is read from that entry,
    // so it is right only after this flush.
    await act(async () => undefined);
    expect(screen.getByText('共计 25 元')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(onConfirm).toHaveBeenCalledWith([expect.objectContaining({ employeeId: 'e1', type: 'rule', value: 25, costTypePrices: [25] })]);
  });
});
