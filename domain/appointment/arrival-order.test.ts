/*
 * Checks how an appointment's items become a held order: the price each line takes, the text of
 * the total, the counts and the joined names. Each case passes literal items to arrivalOrderOf and
 * reads the returned order. Only A carries a member price, so a member's order of A and B mixes
 * both kinds: 25 + 20.
 */
import { arrivalOrderOf, type ArrivalItem } from './arrival-order';

const A: ArrivalItem = { objectId: 'a', name: 'A', price: 30, memberPrice: 25 };
const B: ArrivalItem = { objectId: 'b', name: 'B', price: 20 };

describe('the held order of an arrival', () => {
  // 12.34 + 10 is 22.34 and is held as '22.3', while the line keeps 12.34. A memberPrice of 0 wins
  // over 10 because the fallback acts on undefined, not on falsy values.
  it.each<[string, boolean, ArrivalItem[], number[], string]>([
    ['member: member price where the item has one', true, [A, B], [25, 20], '45'],
    ['walk-in: the prices', false, [A, B], [30, 20], '50'],
    ['one decimal of the total', false, [{ objectId: 'x', price: 12.34 }, { objectId: 'y', price: 10 }], [12.34, 10], '22.3'],
    ['whole total', false, [{ objectId: 'x', price: 10 }, { objectId: 'y', price: 20 }], [10, 20], '30'],
    ['a member price of 0 is a member price', true, [{ objectId: 'x', price: 10, memberPrice: 0 }], [0], '0'],
    ['no items', true, [], [], '0'],
  ])('%s', (_name, member, items, lines, price) => {
    const order = arrivalOrderOf('rec1', member, items);
    expect(order.costTypeInfos.map((i) => i.price)).toEqual(lines);
    expect(order.costTypeInfos.every((i) => i.count === 1)).toBe(true);
    expect(order.price).toBe(price);
    expect(order.extra).toEqual({ count: String(items.length), appointmentRecordId: 'rec1' });
  });

  it('names the items and leaves the typed name empty', () => {
    const order = arrivalOrderOf('rec1', true, [A, B]);
    expect([order.costTypeNameSum, order.costTypeName]).toEqual(['A,B', '']);
    expect(order.costTypeInfos.map((i) => i.costTypeId)).toEqual(['a', 'b']);
  });
});
