/*
 * Checks the pure helpers behind the room page: which rooms are busy, how the grid is ordered and
 * filtered, how a room is titled, and how paged reading collects all held orders.
 */
import { busyHouseIds, houseExtra, houseGrid, houseTitle, readAllPages } from './house-utils';

/**
 * D has no isSign at all: it shows under the first tab but under neither of the other two, which
 * test for an explicit false or true.
 */
const rooms = [
  { objectId: 'A', name: 'A', isSign: false, maxPeople: 4 },
  { objectId: 'B', name: 'B', isSign: false, maxPeople: 2 },
  { objectId: 'C', name: 'C', isSign: true },
  { objectId: 'D', name: 'D' },
];

describe('rooms and hand tags', () => {
  it('lists free rooms first, each group in the order read, and filters by tab', () => {
    // A is named twice and counts once, and the order with an empty extra names no room, so the
    // busy ids are A and C.
    const busy = busyHouseIds([{ extra: { houseId: 'A' } }, { extra: { houseId: 'C' } }, { extra: { houseId: 'A' } }, { extra: {} }]);
    expect(houseGrid(rooms, busy, 0).map((h) => `${h.house.name}${h.busy ? '占用' : '空闲'}`)).toEqual(['B空闲', 'D空闲', 'A占用', 'C占用']);
    expect(houseGrid(rooms, busy, 1).map((h) => h.house.name)).toEqual(['B', 'A']);
    expect(houseGrid(rooms, busy, 2).map((h) => h.house.name)).toEqual(['C']);
  });

  it('names a room with its seats and prefills checkout with it', () => {
    expect([houseTitle(rooms[0]), houseTitle(rooms[2])]).toEqual(['A(容纳4人)', 'C']);
    expect(houseExtra(rooms[2])).toEqual({ houseId: 'C', houseName: 'C', houseSign: true });
  });

  it('reads held orders past the server\'s default page, so a busy room beyond it is not shown free', async () => {
    const orders = Array.from({ length: 2345 }, (_, i) => ({ extra: { houseId: i === 2300 ? 'late' : 'x' } }));
    const pages: number[] = [];
    const all = await readAllPages(async (skip, limit) => {
      pages.push(skip);
      return orders.slice(skip, skip + limit);
    });
    // The third page holds 345 of the 2345 orders, fewer than the limit of 1000, so no fourth read
    // follows. Order 2300 lies in that page.
    expect(pages).toEqual([0, 1000, 2000]);
    expect(busyHouseIds(all).has('late')).toBe(true);
  });
});
