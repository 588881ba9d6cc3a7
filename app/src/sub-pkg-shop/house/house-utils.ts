// Rooms and hand tags: the tabs, busy or free by the shop's open held orders, and the grid's order.
export { pageOf, readAllPages } from '@/services/utils/read-all-pages';

type Plain = Record<string, any>;

export const HOUSE_TABS = [
  { title: '全部', test: (_: Plain) => true },
  { title: '房台', test: (h: Plain) => h.isSign === false },
  { title: '手牌', test: (h: Plain) => h.isSign === true },
] as const;

/** The ids of the rooms that an open held order names. */
export function busyHouseIds(orders: readonly Plain[]): Set<string> {
  const ids = new Set<string>();
  for (const o of orders) if (typeof o?.extra?.houseId === 'string') ids.add(o.extra.houseId);
  return ids;
}

/** Free rooms first, busy ones after, each group in the order read. */
export function houseGrid(houses: readonly Plain[], busy: ReadonlySet<string>, tab: number) {
  const shown = houses.filter(HOUSE_TABS[tab]?.test ?? (() => true)).map((h) => ({ house: h, busy: busy.has(h.objectId) }));
  return [...shown.filter((h) => !h.busy), ...shown.filter((h) => h.busy)];
}

export const houseTitle = (h: Plain) => (h.isSign === true ? h.name : `${h.name ?? ''}(容纳${h.maxPeople ?? ''}人)`);

/** The rooms' checkout prefill. */
export const houseExtra = (h: Plain) => ({ houseId: h.objectId, houseName: h.name, houseSign: h.isSign === true });
