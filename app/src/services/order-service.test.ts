/*
 * Exercises paying an order with the backend, the WeChat library and the toast all mocked. The
 * default setup is a payment that succeeds inside the app, and each test breaks or switches one
 * step. The cloud mock answers by function name, so the calls of one step can be picked out and
 * checked.
 */
import { OrderService, PAY_FAILED_TEXT } from './order-service';

jest.mock('./parse-client', () => ({ ParseClient: { Config: { get: jest.fn() }, Cloud: { run: jest.fn() } } }));
jest.mock('./wechat-service', () => ({ WechatService: { getWechatLib: jest.fn() } }));
jest.mock('./utils/toast', () => ({ toast: jest.fn(async () => '') }));

const { ParseClient } = jest.requireMock('./parse-client');
const { WechatService } = jest.requireMock('./wechat-service');
const { toast } = jest.requireMock('./utils/toast');

const lib = { pay: jest.fn(), launchMiniProgram: jest.fn() };
/**
 * Read by the cloud mock at call time, so a test can change the server's answer after the setup
 * has run.
 */
let status = 'SUCCESS';

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the defaults below are set
  // again before each test to undo what the last one changed.
  jest.clearAllMocks();
  // An undefined switch counts as off, which selects payment in the app.
  ParseClient.Config.get.mockResolvedValue({ get: () => undefined });
  WechatService.getWechatLib.mockResolvedValue(lib);
  lib.pay.mockResolvedValue({ errCode: 0 });
  status = 'SUCCESS';
  ParseClient.Cloud.run.mockImplementation(async (name: string) => {
    if (name === 'makeOrder') return { id: 'o1' };
    if (name === 'getOrderPayParams') return { prepayId: 'p1' };
    if (name === 'payStatusQuery') return status;
    return undefined;
  });
});

const calls = (name: string) => ParseClient.Cloud.run.mock.calls.filter(([n]: [string]) => n === name);

describe('paying an order', () => {
  it('resolves only when the server reports the order paid', async () => {
    await expect(OrderService.orderPay('o1')).resolves.toBeUndefined();
    expect(lib.pay).toHaveBeenCalledWith({ prepayId: 'p1' });
    expect(calls('getOrderPayParams')[0][1]).toEqual({ orderId: 'o1', openId: '-' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat reports success but the server does not', () => (status = 'NOTPAY')],
    ['the user cancels the payment sheet', () => lib.pay.mockResolvedValue({ errCode: -2 })],
    ['the SDK cannot be reached', () => WechatService.getWechatLib.mockRejectedValue(new Error('no sdk'))],
  ])('%s: toast and a rejection without a value', async (_name, arrange) => {
    // Runs after beforeEach, so it overrides the successful defaults.
    arrange();
    // The rejection carries no value because the user has already been told by the toast.
    await expect(OrderService.orderPay('o1')).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(PAY_FAILED_TEXT);
  });

  it('makeOrderAndPay fails with the payment, so a caller never shows success for an unpaid order', async () => {
    status = 'PAYERROR';
    await expect(OrderService.makeOrderAndPay({ type: 'shopSmsRecharge', shopId: 's1', packageId: 'sms-100' })).rejects.toBeUndefined();
    expect(calls('payStatusQuery')[0][1]).toEqual({ orderId: 'o1' });
  });

  it('makeOrderAndPay reads the road once, so the order and its payment take the same one', async () => {
    // The first reading says in-app and any later one says mini-program. A second reading during
    // payment would therefore launch the mini-program for an order made with platform "rn".
    ParseClient.Config.get.mockResolvedValueOnce({ get: () => false }).mockResolvedValue({ get: (key: string) => key === 'shopAppPayJumpWeapp' });
    await OrderService.makeOrderAndPay({ type: 'shopSmsRecharge', shopId: 's1', packageId: 'sms-100' });
    expect(ParseClient.Config.get).toHaveBeenCalledTimes(1);
    expect(calls('makeOrder')[0][1]).toMatchObject({ platform: 'rn' });
    expect(lib.pay).toHaveBeenCalled();
    expect(lib.launchMiniProgram).not.toHaveBeenCalled();
  });

  it('names the road by the switch read at each call, over the given parameters', async () => {
    // The passed platform and appId must lose: makeOrder spreads the parameters first and writes
    // its own two values after them.
    await OrderService.makeOrder({ type: 'shopSmsRecharge', shopId: 's1', packageId: 'sms-100', platform: 'x', appId: 'y' });
    expect(calls('makeOrder')[0][1]).toMatchObject({ platform: 'rn', appId: expect.stringMatching(/^wx/) });
    // Switching the config between two calls shows that the value is not cached.
    ParseClient.Config.get.mockResolvedValue({ get: (key: string) => key === 'shopAppPayJumpWeapp' });
    await OrderService.makeOrder({ type: 'shopSmsRecharge', shopId: 's1', packageId: 'sms-100' });
    expect(calls('makeOrder')[1][1]).toMatchObject({ platform: 'weapp', appId: '' });
  });
});
