/*
 * Builds member list queries with the real Parse classes and checks their JSON, so no server is
 * needed. Each case names only the filter values it changes, and `json` supplies the rest: a shop,
 * the right and no keyword. The last table checks the separate `vehicleLine` text of a list item.
 */
import Parse from 'parse';
import type { ParseQuery } from '@/services/parse-client-core';
import { vehicleLine } from '@/components/member-list-item';
import { memberListBuild, type MemberListFilter } from './member-query';

// An empty object is enough, as the shop reaches the query builder as an argument.
jest.mock('@/services/shop-service', () => ({ ShopService: {} }));

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
/**
 * The id is set by hand because an unsaved object has none, and the builder treats a shop without
 * an id as no shop.
 */
const real = Object.assign(new Parse.Object('Shop'), { id: 'own' }) as never;
/**
 * An explicit `realShop: undefined` replaces the default, since a spread copies undefined values
 * too; the case without a shop relies on this.
 */
const json = (f: Partial<MemberListFilter>) =>
  memberListBuild(Parse.Query as never, pointer, { realShop: real, hasMemberRight: true, keyword: '', ...f })(new Parse.Query('Member') as ParseQuery).toJSON();
/**
 * With a keyword the list's own conditions come first under `$and` and the alternatives second.
 * The shop is either an `$in` list or a single pointer, and both are reduced to ids.
 */
const shopsOf = (j: any) => {
  const where = j.where.$and ? j.where.$and[0] : j.where;
  return where.shop.$in ? where.shop.$in.map((s: any) => s.objectId) : [where.shop.objectId];
};

describe('member list query', () => {
  // In the second case the chain list names the own shop again, yet it comes out once and first.
  it.each<[string, Partial<MemberListFilter>, string[]]>([
    ['no keyword: the real shop only, even with chain shops', { chainShops: [{ objectId: 'main' }] }, ['own']],
    ['a keyword with open chain shops covers them too', { keyword: '张', chainShops: [{ objectId: 'main' }, { objectId: 'own' }] }, ['own', 'main']],
    ['chain shops still loading: the real shop', { keyword: '张', chainShops: undefined }, ['own']],
    ['no open chain shops', { keyword: '张', chainShops: [] }, ['own']],
  ])('%s', (_n, f, shops) => {
    expect(shopsOf(json(f))).toEqual(shops);
  });

  it('matches the keyword literally in name or phone, and plates in car-care shops; newest first with the shop', () => {
    const plain = json({ keyword: '1.3*' });
    // Unescaped, '1.3*' would be a pattern that also matches 123.
    expect(plain.where.$and[1].$or).toEqual([{ name: { $regex: '1\\.3\\*' } }, { phone: { $regex: '1\\.3\\*' } }]);
    expect(plain.order).toBe('-createdAt');
    expect(plain.include).toBe('shop');
    // Plates are put in front of name and phone, hence index 0.
    expect(json({ keyword: '京A', profession: 'car' }).where.$and[1].$or[0]).toEqual({ 'info.cardNos': { $regex: '京A' } });
  });

  it('matches nothing without a shop, or without the right "member" and a keyword; an id list narrows', () => {
    expect(json({ realShop: undefined }).limit).toBe(0);
    expect(json({ hasMemberRight: false }).limit).toBe(0);
    expect(json({ hasMemberRight: false, keyword: '张' }).limit).toBeUndefined();
    // An empty id list must match nothing; treating it as no filter would show the whole shop.
    expect(json({ memberIds: [] }).where.objectId).toEqual({ $in: [] });
  });

  // Models and plates are paired by position: A gets P1, while B has no plate and stands alone.
  it.each<[string, Record<string, string[]>, string]>([
    ['two models and one plate', { carModels: ['A', 'B'], cardNos: ['P1'] }, 'A(P1),B'],
    ['plates only', { cardNos: ['P1', 'P2'] }, 'P1,P2'],
    ['nothing', {}, ''],
  ])('vehicle line: %s', (_n, info, line) => {
    expect(vehicleLine(info)).toBe(line);
  });
});
