/*
 * Tests the pure parts behind the member page: the credit total, the paging and the card expiry.
 * Rows, page reader and current time are passed in, so no server or clock is needed.
 */
import { isCardExpired } from '@/services/card-expiry';
import { allRows, creditOf } from './use-member-credit';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));
jest.mock('@/services/shop-service', () => ({ ShopService: {} }));

describe('member credit and card expiry', () => {
  it('adds the unpaid credit of every row, settled parts, other payments and revoked or waived rows left out', () => {
    const rows = [
      { objectId: 'a', combinationPayInfos: [{ type: 1, price: 10 }, { type: 102, price: 30 }] },
      { objectId: 'b', combinationPayInfos: [{ type: 102, price: 12.5 }] },
      { objectId: 'c', combinationPayInfos: [{ type: 102, price: 99, status: 1 }] },
      { objectId: 'd', combinationPayInfos: [{ type: 2, price: 5 }] },
      { objectId: 'e', combinationPayInfos: [{ type: 102, price: 59.2 }], revoked: true },
      { objectId: 'f', combinationPayInfos: [{ type: 102, price: 40 }], refunded: true },
    ];
    // Only a and b count: 30 + 12.5 = 42.5. Row c is settled, d has another payment type, e is
    // revoked and f is refunded.
    expect(creditOf(rows)).toEqual({ creditCostRecords: rows.slice(0, 2), creditCostRecordIds: ['a', 'b'], creditTotalPrice: 42.5 });
  });

  it('pages through all rows, not the first page only', async () => {
    const all = Array.from({ length: 2345 }, (_, i) => ({ objectId: `r${i}` }));
    const pages: number[] = [];
    const rows = await allRows(async (skip, limit) => {
      pages.push(skip);
      return all.slice(skip, skip + limit);
    });
    expect(rows).toHaveLength(2345);
    // The third page holds 345 rows, fewer than the limit of 1000, so no fourth is requested.
    expect(pages).toEqual([0, 1000, 2000]);
  });

  it.each<[string, string | undefined, boolean]>([
    ['no expiry', undefined, false],
    ['expiring today already counts as expired', '2025-06-30', true],
    ['yesterday', '2025-06-29', true],
    ['tomorrow', '2025-07-01', false],
  ])('%s', (_n, day, expired) => {
    // Month 5 is June, as months count from zero, so the fixed time is 15:00 on 30 June 2025.
    expect(isCardExpired({ expirationDate: day }, new Date(2025, 5, 30, 15))).toBe(expired);
  });
});
