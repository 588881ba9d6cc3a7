/*
 * Checks the member-card filter without a server: the conditions are set on real Parse queries and
 * read back as JSON. The first table covers the form's parameters, the later cases the number
 * texts, the days, the complete list query and the members of a selection. The list query is run
 * through its builder, so the order and the limit are checked along with the conditions.
 */
import Parse from 'parse';
import type { ParseQuery } from '@/services/parse-client-core';
import { applyCardFilter, boundOfText, filterParamsOf, dayStart, distinctMembers, memberCardListBuild, type MemberCardFilterParams } from './member-card-query';

const whereOf = (params: MemberCardFilterParams) => applyCardFilter(new Parse.Query('MemberCard') as ParseQuery, params).toJSON().where;
/**
 * The form in which Parse writes a date inside a query's JSON.
 */
const iso = (d: Date) => ({ __type: 'Date', iso: d.toISOString() });

describe('member-card filter conditions', () => {
  // Expected days are built from local parts, with months counted from 0, so the rows hold in any
  // time zone. For '2024-03-31' as the last opening day the bound is day 32 of March, which Date
  // rolls to 1 April, compared with $lt. Expiry dates stay text and use $lte.
  it.each<[string, MemberCardFilterParams, Record<string, unknown>]>([
    ['nothing set: no condition', {}, {}],
    ['opening dates include the whole end day', { createdAtMin: '2024-03-01', createdAtMax: '2024-03-31' }, {
      createdAt: { $gte: iso(new Date(2024, 2, 1)), $lt: iso(new Date(2024, 3, 1)) },
    }],
    ['one opening day: from its 00:00 to the next day\'s', { createdAtMin: '2024-02-29', createdAtMax: '2024-02-29' }, {
      createdAt: { $gte: iso(new Date(2024, 1, 29)), $lt: iso(new Date(2024, 2, 1)) },
    }],
    ['the last day of a year rolls into the next', { createdAtMax: '2024-12-31' }, { createdAt: { $lt: iso(new Date(2025, 0, 1)) } }],
    ['empty date texts set nothing', { createdAtMin: '', createdAtMax: '', expirationDateMax: '' }, {}],
    ['expiry compares the text, bounds included', { expirationDateMin: '2024-03-01', expirationDateMax: '2024-03-31' }, {
      expirationDate: { $gte: '2024-03-01', $lte: '2024-03-31' },
    }],
    // a cleared expiry is the empty text, before every day
    ['an expiry by a last day only leaves out cards without one', { expirationDateMax: '2024-03-31' }, {
      expirationDate: { $lte: '2024-03-31', $ne: '' },
    }],
    ['bounds of 0 count', { balanceMin: 0, scoreMax: 0, cardType: 0 }, { balance: { $gte: 0 }, score: { $lte: 0 }, cardType: 0 }],
    ['cards in debt', { balanceMax: -0.001 }, { balance: { $lte: -0.001 } }],
    ['an emptied input (unset or NaN) sets no bound', { balanceMin: undefined, balanceMax: Number.NaN }, {}],
    ['an empty id list matches no card', { memberCardIds: [] }, { objectId: { $in: [] } }],
  ])('%s', (_name, params, expected) => {
    expect(whereOf(params)).toEqual(expected);
  });

  // The blank text matters: Number('  ') is 0, so without the check after trimming an
  // empty-looking input would become a bound of 0.
  it.each<[string, number | undefined]>([['', undefined], ['  ', undefined], ['abc', undefined], ['0', 0], ['100', 100], ['-0.5', -0.5]])(
    'a range input of %j gives the bound %p', (text, expected) => {
      expect(boundOfText(text)).toBe(expected);
    },
  );

  it('drops the bound of an input typed in and then emptied; keeps a typed 0', () => {
    const params = { createdAtMin: '2024-03-01', balanceMin: 100 };
    // The texts decide over the parameters: balanceMin 100 is dropped because its input is now
    // empty, '0' becomes the bound 0, and the date passes through untouched.
    expect(filterParamsOf(params, { balanceMin: '', balanceMax: '0', scoreMin: '5' })).toEqual({ createdAtMin: '2024-03-01', balanceMax: 0, scoreMin: 5 });
    expect(filterParamsOf({}, {})).toEqual({});
  });

  it('reads days in local time and refuses other texts', () => {
    // Compared by getTime(), as toBe on two Date objects would compare identity.
    expect(dayStart('2024-03-31', 1)?.getTime()).toBe(new Date(2024, 3, 1).getTime());
    expect(dayStart('31/03/2024')).toBeUndefined();
  });

  it('searches the members by a literal name or phone substring within the real shop', () => {
    // An id set by hand is enough for a pointer; nothing is fetched.
    const shop = Object.assign(new Parse.Object('Shop'), { id: 's1' }) as never;
    const json = memberCardListBuild(Parse.Query as never, shop, {}, '1.3')(new Parse.Query('MemberCard') as ParseQuery).toJSON();
    expect(json.where.shop).toMatchObject({ objectId: 's1' });
    // The dot is escaped, so 1.3 does not find 123. The keyword and the deleted-member condition
    // both sit on member, under separate operators, and neither replaces the other.
    expect(json.where.member.$inQuery.where.$or).toEqual([{ name: { $regex: '1\\.3' } }, { phone: { $regex: '1\\.3' } }]);
    // a deleted member's cards are left out, with a keyword or without
    expect(json.where.member.$notInQuery).toEqual({ className: 'Member', where: { deleteFlag: true } });
    expect(json.order).toBe('-createdAt');
    // Without a shop the query is limited to 0 records, so no other shop's cards are listed.
    const none = memberCardListBuild(Parse.Query as never, undefined, {}, '')(new Parse.Query('MemberCard') as ParseQuery).toJSON();
    expect(none.limit).toBe(0);
  });

  it('hands each member of the selected cards once, in selection order', () => {
    const a = { objectId: 'a', name: 'A' };
    const b = { objectId: 'b', name: 'B' };
    // The copy of a is a different object with the same id and is dropped, which shows that ids
    // are compared and not references.
    expect(distinctMembers([a, b, { ...a }, undefined, b])).toEqual([a, b]);
  });
});
