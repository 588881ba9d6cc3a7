/*
 * Checks that tapping an SMS package starts one purchase at a time and that a new one can start
 * when the last has ended. The services are mocked, so the page runs with a single package, p1,
 * and makeOrderAndPay is the spy whose calls are counted. Its promise decides the state of the
 * purchase: one that never settles keeps it under way, a rejected one ends it. Time is a variable
 * behind Date.now, moved on by hand between the taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SmsRechargePage from '.';

jest.mock('@/services/parse-client', () => ({
  ParseClient: { useFunction: () => ({ data: [{ id: 'p1', price: 10, count: 100 }] }) },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentRealShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/order-service', () => ({ OrderService: { makeOrderAndPay: jest.fn() } }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: false })) }));
// Passes the work straight through, so the promise of makeOrderAndPay reaches buy unchanged and
// without a loading layer.
jest.mock('@/services/utils/wrap-loading', () => ({ wrapLoading: (run: () => Promise<unknown>) => () => run() }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
const { OrderService } = jest.requireMock('@/services/order-service') as { OrderService: { makeOrderAndPay: jest.Mock } };

describe('buying an SMS package', () => {
  // the taps' clock
  let now = 1_000_000;
  // Moves the clock first, then lets pending promise callbacks and the renders they cause finish
  // inside act. No real time passes.
  const later = async (ms: number) => {
    now += ms;
    await act(async () => undefined);
  };
  beforeEach(() => {
    // The mock reads the variable at each call, so a later change of it is seen at once. The clock
    // is not set back between tests and just runs on.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    OrderService.makeOrderAndPay.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // a purchase under way: its payment waits for the user
  it.each([
    ['a double tap', 0, 1],
    ['a second tap after 400 ms', 400, 1],
    ['a second tap after 1200 ms', 1200, 1],
  ])('buys once on %s while the first purchase is under way', async (_name, gap, calls) => {
    // A promise that never settles keeps the page's lock closed, so even the tap after 1200 ms
    // must leave the count at 1.
    OrderService.makeOrderAndPay.mockReturnValue(new Promise(() => undefined));
    render(<SmsRechargePage />);
    fireEvent.press(screen.getByTestId('sms-package-p1'));
    await later(gap);
    fireEvent.press(screen.getByTestId('sms-package-p1'));
    await later(0);
    expect(OrderService.makeOrderAndPay).toHaveBeenCalledTimes(calls);
  });

  it('buys again once the first purchase has ended', async () => {
    // The first call rejects as a cancelled payment does, which must free the lock. The second
    // stays pending, so the test ends before any success message.
    OrderService.makeOrderAndPay.mockRejectedValueOnce(new Error('支付已取消')).mockReturnValue(new Promise(() => undefined));
    render(<SmsRechargePage />);
    fireEvent.press(screen.getByTestId('sms-package-p1'));
    // Gives the rejection time to run through the page's catch and finally before the second tap.
    await later(1500);
    fireEvent.press(screen.getByTestId('sms-package-p1'));
    await later(0);
    expect(OrderService.makeOrderAndPay).toHaveBeenCalledTimes(2);
  });
});
