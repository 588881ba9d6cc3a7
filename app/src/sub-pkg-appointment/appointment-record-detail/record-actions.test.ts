/*
 * Covers the two pure functions of the record actions: which bars a booking gets, and how its
 * place becomes a mini-program path. The bar cases run as a table over combinations of state, type
 * and held order.
 */
import { detailBars, locationPath } from './record-actions';

// Importing the actions also loads the WeChat service, so it is replaced by a stub. Jest hoists
// this call above the import.
jest.mock('@/services/wechat-service', () => ({ WechatService: { getWechatLib: jest.fn() } }));

describe('the detail of a booking', () => {
  it.each<[string, object, { review: boolean; arrive?: string }]>([
    ['under review', { auditState: 0 }, { review: true }],
    ['accepted, at the shop', { auditState: 1, appointmentType: 'store' }, { review: false, arrive: '会员已到店' }],
    ['accepted, a visit', { auditState: 1, appointmentType: 'call_out' }, { review: false, arrive: '已到位' }],
    ['rejected', { auditState: 2, completed: true }, { review: false }],
    ['arrived', { auditState: 1, completed: true, pendingOrderId: 'p1' }, { review: false }],
    ['under review but completed', { auditState: 0, completed: true }, { review: false }],
    ['cancelled under review: the state decides', { auditState: 0, canceled: true }, { review: true }],
  ])('%s', (_name, record, bars) => {
    // toEqual treats an undefined arrive as absent, so rows without an arrival bar can leave the
    // key out.
    expect(detailBars({ objectId: 'r', ...record })).toEqual(bars);
  });

  it('encodes the keys and values of the place in the mini-program path, in their stored order', () => {
    expect(locationPath({ address: '人民路1号&page=x', latitude: 31.2, longitude: 121.5 }))
      .toBe(`/sub-pkg-common/open-location/index?address=${encodeURIComponent('人民路1号&page=x')}&latitude=31.2&longitude=121.5`);
    expect(locationPath({ 'a&b': 'c=d' } as never)).toBe('/sub-pkg-common/open-location/index?a%26b=c%3Dd');
    // An undefined value keeps its key with an empty value instead of becoming the text
    // "undefined".
    expect(locationPath({ address: undefined, latitude: 1 } as never)).toBe('/sub-pkg-common/open-location/index?address=&latitude=1');
  });
});
