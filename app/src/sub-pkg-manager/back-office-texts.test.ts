/*
 * Checks the small text and filter helpers of several back-office pages in one place: shop names,
 * sent messages, log rows, the shop filter, platform lists and setting menus. The helpers are
 * called directly with plain objects, and no page is rendered.
 */
import { dataLines } from './operation-log';
import { withKey } from './shop-filter';
import { shopCustomizedSettingMenus, shopSettingMenus } from './shop-customized-setting/setting-menus';
import { sendDescription } from './sms-record';
import { splitPlatforms } from './func-config-create';
import { getTargetDesc } from './components/format';

jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => true, isManagerUser: () => false } }));

describe('back-office texts', () => {
  // Three names are printed in full; with five, the first three are followed by the total.
  it.each([
    [undefined, ''], [[], ''], [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A,B,C'],
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], 'A,B,C等5店铺'],
  ])('names target shops %#', (shops, text) => expect(getTargetDesc(shops)).toBe(text));

  // The code in a template parameter is masked, and text that is not JSON falls back to the
  // general wording instead of throwing.
  it.each([
    [{ options: { desc: '会员消费', shopName: '一号店' } }, '【一号店】会员消费'],
    [{ TemplateParam: '{"code":"123456"}' }, '短信验证码为【******】'],
    [{ TemplateParam: 'not json' }, '暂无描述信息'],
    [{}, '暂无描述信息'],
  ])('describes a sent message %#', (record, text) => expect(sendDescription(record)).toBe(text));

  it('shows a log row\'s filled keys, the server\'s action keys first', () => {
    // The zero in from and the blank field are dropped, but the empty params object is kept and
    // printed as {}.
    expect(dataLines({ to: 12, key: 'smsBalance', action: 'recharge', from: 0, params: {}, empty: '' }))
      .toEqual(['action：recharge', 'key：smsBalance', 'to：12', 'params：{}']);
  });

  it('drops an emptied member-count key from the shop filter', () => {
    // Undefined removes the key, while 0 is a real bound and stays.
    expect(withKey({ memberCountMax: 5 }, 'memberCountMax', undefined)).toEqual({});
    expect(withKey({}, 'memberCountMax', 0)).toEqual({ memberCountMax: 0 });
  });

  // The split does no trimming, so the space before h5 survives.
  it('keeps each platform piece as typed', () => expect(splitPlatforms('rn, h5')).toEqual(['rn', ' h5']));

  it('shows super-only rows to super users only; recharge giveaway on unless false', () => {
    const shop = { setting: {} };
    // Both menus are flattened together, so a title may move between them without failing the
    // test. The isSuper argument, not the mocked service, decides these rows.
    const titles = (isSuper: boolean) => [...shopSettingMenus(shop, isSuper), ...shopCustomizedSettingMenus(shop, isSuper)]
      .flatMap((g) => g.children.map((r) => r.title));
    for (const title of ['会员在线购物', '允许赊账', '多卡积分合并', '专属小程序appSecret', '飞鹅打印机编号', '微信卡包id', '会员在线充值最小值']) {
      expect(titles(true)).toContain(title);
      expect(titles(false)).not.toContain(title);
    }
    // The shop's setting is empty, so true here is the default for a missing value.
    const giveaway = shopSettingMenus(shop, false).flatMap((g) => g.children).find((r) => r.key === 'recharge_giveaway');
    expect(giveaway?.value).toBe(true);
    // The stored s must not come back as the row's value.
    const secret = shopCustomizedSettingMenus({ customizedSettings: { weapp_app_secret: 's' } }, true).flatMap((g) => g.children).find((r) => r.key === 'weapp_app_secret');
    expect(secret?.value).toBe('');
  });
});
