/*
 * Runs readShopEmployees against a fake client whose getItems honours skip and limit and, like the
 * server, falls back to 100 rows. Because the fake holds 1500 rows, a reader that asked just once
 * without a limit would fail the comparison of ids.
 */
import { readShopEmployees } from './employee-choices';

/**
 * Jest hoists the mock factory above these declarations and lets it refer to outside variables
 * only when their names begin with "mock".
 */
const mockRows = Array.from({ length: 1500 }, (_, i) => ({ objectId: `e${i}`, sort: i }));
const mockCalls: string[] = [];

jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    createClassPointer: (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId }),
    getItems: async (_className: string, build: (q: unknown) => unknown) => {
      let skip = 0;
      let limit: number | undefined;
      const q: Record<string, (...a: any[]) => unknown> = {};
      // Each chained call is logged as operation and first argument, for example "ascending:sort",
      // and returns the same query.
      for (const op of ['equalTo', 'ascending', 'addAscending', 'include']) q[op] = (...a: any[]) => (mockCalls.push(`${op}:${a[0]}`), q);
      q.skip = (n: number) => ((skip = n), q);
      q.limit = (n: number) => ((limit = n), q);
      build(q);
      // without a limit the server answers its default 100 rows
      return mockRows.slice(skip, skip + (limit ?? 100)).map((r) => ({ toJSON: () => r }));
    },
  },
}));

it('reads every employee of the shop, past the server\'s page size, in their sort order', async () => {
  const rows = await readShopEmployees('s1');
  expect(rows.map((r) => r.objectId)).toEqual(mockRows.map((r) => r.objectId));
  expect(mockCalls).toContain('ascending:sort');
});
