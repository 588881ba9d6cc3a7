/*
 * Builds queries with the real Parse.Query and compares their toJSON form, so the conditions are
 * checked without a server. The json helper starts from shop own and an empty keyword, and each
 * case overrides single fields.
 */
import Parse from 'parse';
import type { ParseQuery } from '@/services/parse-client-core';
import { memberPickerBuild, type PickerFilter } from './member-picker-query';

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const json = (f: Partial<PickerFilter>) =>
  memberPickerBuild(Parse.Query as never, pointer, { shopId: 'own', keyword: '', ...f })(new Parse.Query('Member') as ParseQuery).toJSON();

describe('member picker query', () => {
  it('lists the shop\'s members newest first, bound ones only when asked, within given ids', () => {
    const plain = json({});
    expect([plain.where.shop.objectId, plain.order, plain.where.user]).toEqual(['own', '-createdAt', undefined]);
    expect(json({ wechatMember: true }).where.user).toEqual({ $exists: true });
    // An empty id list must match nothing, unlike a missing one, which sets no condition.
    expect(json({ filterMemberIds: [] }).where.objectId).toEqual({ $in: [] });
  });

  it('matches the keyword literally in the name or the phone', () => {
    // Index 1 is the keyword part, since the base query goes into Query.and first.
    expect(json({ keyword: '1.3*' }).where.$and[1].$or).toEqual([{ name: { $regex: '1\\.3\\*' } }, { phone: { $regex: '1\\.3\\*' } }]);
  });

  // Covers both ways out of the builder: with a keyword, the combined query needs its own include.
  it.each(['', '王'])('reads each member with the shop, whose trade the row shows (keyword %j)', (keyword) => {
    expect(json({ keyword }).include).toBe('shop');
  });

  it('matches nothing without a shop', () => {
    expect(json({ shopId: undefined }).limit).toBe(0);
  });
});
