// What the catalogue lists show: the card-type filter options and the commission rule tag.
import { filterOptions } from './card/card-type-filter-bar';
import { ruleTag } from './commission-rule';

// Checks two pure functions by table, from input to the text shown. Both services are replaced
// with empty objects because the imported modules load them, while these cases call neither.
jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));
jest.mock('@/services/shop-service', () => ({ ShopService: {} }));

describe('card-type filter options', () => {
  // Repeated and reversed types are given on purpose: the result must hold each once, in
  // enumeration order.
  it.each([
    [[0, 0], ['全部', '储值卡']],
    [[1, 0], ['全部', '储值卡', '计次卡']],
    [[10, 3, 2, 1, 0], ['全部', '储值卡', '计次卡', '时段卡', '积分卡', '套餐卡']],
    [[], ['全部']],
  ])('types %p give %p', (present, names) => {
    expect(filterOptions(present).map((o) => o.name)).toEqual(names);
  });
});

describe('commission rule tag', () => {
  it.each([
    [{ type: 'recharge' }, '充值'],
    [{ type: 'cost', assign: true }, '消费 + 指定'],
    [{ type: 'cost', assign: false }, '消费'],
  ])('%p reads %p', (rule, tag) => expect(ruleTag(rule)).toBe(tag));
});
