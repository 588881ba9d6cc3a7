/*
 * Tests the shop service against a fake client whose user and fetched rows each test sets. The
 * accessors work from the shop held on the user, the hooks pass its id to a fetch by id, and the
 * guards take shop data directly or fetch it under the loading indicator. A guard resolves to
 * nothing when the shop passes; otherwise it shows a modal and rejects whatever the answer, so
 * callers can simply await it.
 */
import { renderHook } from '@testing-library/react-native';
import { navigate } from '@/router/navigation';
import { CustomerService } from './customer-service';
import { ShopService } from './shop-service';
import { fakeParseClient as client, record, userIn, type FakeRecord } from './test-fixtures/parse-client-fake';
import { answerModal } from './test-fixtures/ui';
import { getLoadingCount } from './utils/loading';

// The hoisted factory runs before the imports are bound, so it loads the fake with `require`. Both
// routes reach the same module instance, which is why changes to `client` below are seen by the
// service.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));
jest.mock('./customer-service', () => ({ CustomerService: { onOnlineService: jest.fn() } }));
// This promise never settles, so a guard that awaited the navigation would hang and its test would
// time out.
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(() => new Promise(() => undefined)) }));

/**
 * One shared record, so the tests can compare the main shop by identity as well as by id.
 */
const main = record('Shop', { objectId: 'main' });

function shop(customizedSettings: Record<string, unknown> = {}, mainShop?: FakeRecord, extra: Record<string, unknown> = {}) {
  return record('Shop', { objectId: 'real', customizedSettings, ...(mainShop ? { mainShop } : {}), ...extra });
}

// `clearAllMocks` drops recorded calls but keeps implementations, so `navigate` goes on returning
// its pending promise.
beforeEach(() => {
  jest.clearAllMocks();
  client.reset();
});

describe('shop accessors', () => {
  const card = 'chain_main_shop_card';
  const costType = 'chain_main_shop_cost_type';
  // real, current, byCode(card), byCode(costType), isChainOrMainShop, isChainMainShop
  it.each([
    ['a shop outside any chain', shop(), ['real', 'real', 'real', 'real', false, false]],
    ['a main shop', shop({ chain_main_shop: true }), ['real', 'real', 'real', 'real', true, true]],
    ['a branch without options', shop({}, main), ['real', 'main', 'real', 'real', true, false]],
    ['a branch using the main cards', shop({ [card]: true }, main), ['real', 'main', 'main', 'real', true, false]],
    ['a branch using the main items', shop({ [costType]: true }, main), ['real', 'main', 'real', 'main', true, false]],
    ['a main shop also marked a branch', shop({ chain_main_shop: true, [card]: true }, main), ['real', 'main', 'main', 'real', true, true]],
  ])('%s', (_name, realShop, [real, current, byCard, byCostType, chain, chainMain]) => {
    // A branch resolves to its main shop by default, and to itself when the argument is true. By
    // code, the matching setting decides: with only the card option on, the card code gives main
    // and the cost type code gives real.
    client.setUser(userIn(realShop));
    expect(ShopService.currentRealShop()?.id).toBe(real);
    expect(ShopService.currentShop(true)?.id).toBe(real);
    expect(ShopService.currentShop()?.id).toBe(current);
    expect(ShopService.currentShopByCode(card)?.id).toBe(byCard);
    expect(ShopService.currentShopByCode(costType)?.id).toBe(byCostType);
    expect(ShopService.isChainOrMainShop()).toBe(chain);
    expect(ShopService.isChainMainShop()).toBe(chainMain);
  });

  it('gives records: the real shop as held, the main shop as a reference by id', () => {
    const realShop = shop({}, main);
    client.setUser(userIn(realShop));
    expect(ShopService.currentShop(true)).toBe(realShop);
    // Identity matters here: the accessors hand out the held records themselves, not copies.
    expect(ShopService.currentShop()).toBe(main);
  });

  it('gives nothing while nobody is logged in or the user has no shop', () => {
    // A missing user and a user without a shop must look the same to callers, undefined rather
    // than a throw.
    for (const user of [null, userIn(null)]) {
      client.setUser(user);
      expect(ShopService.currentRealShop()).toBeUndefined();
      expect(ShopService.currentShop()).toBeUndefined();
      expect(ShopService.currentShopByCode('chain_main_shop_card')).toBeUndefined();
      expect(ShopService.isChainOrMainShop()).toBe(false);
    }
  });

  it('reads the user at every call, so a shop switch counts at once', () => {
    client.setUser(userIn(shop()));
    expect(ShopService.currentShop()?.id).toBe('real');
    client.setUser(userIn(shop({}, main)));
    expect(ShopService.currentShop()?.id).toBe('main');
  });

  it('tests a shop given as plain data', () => {
    expect(ShopService.isChainOrMainShop({ objectId: 'x', mainShop: { objectId: 'm' } })).toBe(true);
    expect(ShopService.isChainOrMainShop({ objectId: 'x', customizedSettings: { chain_main_shop: false } })).toBe(false);
  });
});

describe('shop hooks', () => {
  it('useCurrentShop fetches the current or the real shop by id, nothing without a user', () => {
    client.setUser(userIn(shop({}, main)));
    // Taken off the service before the call, so the hook must work without `this`.
    const { useCurrentShop } = ShopService;
    renderHook(() => useCurrentShop());
    renderHook(() => ShopService.useCurrentShop(true));
    client.setUser(null);
    renderHook(() => ShopService.useCurrentShop());
    expect(client.useById.mock.calls).toEqual([
      ['Shop', 'main'],
      ['Shop', 'real'],
      ['Shop', undefined],
    ]);
  });

  // Only the row created by u1 counts as the boss's. While the row is still undefined the answer
  // is false, so boss-only parts stay hidden until it arrives.
  it.each([
    ['the creator', { createdBy: record('_User', { objectId: 'u1' }) }, true],
    ['a manager who did not create it', { createdBy: record('_User', { objectId: 'owner' }) }, false],
    ['anyone, before the shop has arrived', undefined, false],
  ])('useIsCurrentShopBoss for %s', (_name, fetched, expected) => {
    client.setUser(userIn(shop()));
    client.useById.mockReturnValue({ data: fetched && record('Shop', { objectId: 'real', ...fetched }) } as never);
    const { result } = renderHook(() => ShopService.useIsCurrentShopBoss());
    expect(result.current).toBe(expected);
    expect(client.useById).toHaveBeenCalledWith('Shop', 'real');
  });
});

describe('shop settings through the store', () => {
  // A stored setting counts only as the boolean true, so the text 'true' reads as false. With a
  // `setting` object present, an unset key reads false if it is listed and true if it is not; with
  // no `setting` or no data the rows expect false.
  it.each([
    [{ setting: { bookkeeping: true } }, 'bookkeeping', true],
    [{ setting: { bookkeeping: 'true' } }, 'bookkeeping', false],
    [{ setting: {} }, 'shop_cost_score', false],
    [{ setting: {} }, 'not_a_listed_key', true],
    [{}, 'appointment', false],
    [null, 'bookkeeping', false],
  ])('%j reads %s as %s', (data, key, expected) => {
    expect(ShopService.getShopSetting(data, key)).toBe(expected);
  });
});

describe('shop guards', () => {
  // A missing balance counts as 0, so needing 1 fails and needing 0 passes. The limit is
  // inclusive: a balance of 3 covers 3 but not 4.
  it.each([
    [{}, 1, false],
    [{}, 0, true],
    [{ smsBalance: 3 }, 3, true],
    [{ smsBalance: 3 }, 4, false],
  ])('checkShopSmsBalance(%j, %d) passes: %s', async (data, needed, passes) => {
    const check = ShopService.checkShopSmsBalance(data, needed);
    if (passes) return expect(check).resolves.toBeUndefined();
    // The guard is still pending at this point, because it waits for the modal. Awaiting `check`
    // before answering would never finish.
    const options = await answerModal(false);
    expect(options).toMatchObject({ content: '当前短信余额不足，无法进行短信发送', confirmText: '去充值', cancelText: '取消' });
    await expect(check).rejects.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('checkShopSmsBalance opens the SMS page on "去充值" without waiting for it', async () => {
    // No count is given and a balance of 0 is refused, so the default need is above zero.
    const check = ShopService.checkShopSmsBalance({ smsBalance: 0 });
    await answerModal(true);
    await expect(check).rejects.toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-marketing/sms/index');
  });

  // An empty merchant id counts as not set up, like a missing one, and so do missing settings.
  it.each([
    [{ customizedSettings: { sub_mch_id: '1900000109' } }, true],
    [{ customizedSettings: { sub_mch_id: '' } }, false],
    [{ customizedSettings: {} }, false],
    [{}, false],
  ])('checkShopMemberPay(%j) passes: %s', async (data, passes) => {
    const check = ShopService.checkShopMemberPay(data);
    if (passes) return expect(check).resolves.toBeUndefined();
    const options = await answerModal(false);
    expect(options).toMatchObject({
      content: '您当前暂未开通【会员在线支付功能】，请联系客服开通',
      confirmText: '联系客服',
      cancelText: '取消',
    });
    await expect(check).rejects.toBeUndefined();
    expect(CustomerService.onOnlineService).not.toHaveBeenCalled();
  });

  it('checkShopMemberPay opens customer service on "联系客服" and still rejects without a value', async () => {
    const check = ShopService.checkShopMemberPay({});
    await answerModal(true);
    // Opening customer service does not make the shop pass, so the action that asked still stops.
    await expect(check).rejects.toBeUndefined();
    expect(CustomerService.onOnlineService).toHaveBeenCalledTimes(1);
  });

  it('fetches the real shop under the loading indicator when no data is given', async () => {
    client.setUser(userIn(shop()));
    client.getById.mockResolvedValue(record('Shop', { objectId: 'real', smsBalance: 10 }));
    const check = ShopService.checkShopSmsBalance(undefined, 2);
    // Read before anything is awaited: the indicator has to be up as soon as the guard is called,
    // and the count must return to 0 once it settles.
    expect(getLoadingCount()).toBe(1);
    await expect(check).resolves.toBeUndefined();
    expect(client.getById).toHaveBeenCalledWith('Shop', 'real');
    expect(getLoadingCount()).toBe(0);
  });

  it('a failed fetch hides the indicator and rejects with the backend error', async () => {
    client.setUser(userIn(shop()));
    const failure = new Error('network');
    client.getById.mockRejectedValue(failure);
    // The same error object must come out, so callers can tell a failed fetch from a refusal,
    // which rejects with undefined.
    await expect(ShopService.checkShopMemberPay()).rejects.toBe(failure);
    expect(getLoadingCount()).toBe(0);
  });

  it('without a logged-in shop the guards reject with a clear error', async () => {
    // The guard must return a rejected promise rather than throw at the call, and it must stop
    // before fetching, as there is no shop id to fetch by.
    await expect(ShopService.checkShopSmsBalance()).rejects.toThrow('当前没有店铺');
    expect(client.getById).not.toHaveBeenCalled();
  });
});
