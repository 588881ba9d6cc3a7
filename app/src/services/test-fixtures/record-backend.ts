// An in-memory backend of records for component tests: the real query builder of the SDK, a small
// matcher for the constraints the lists use, the soft-delete filter, order, skip and limit.
import Parse from 'parse';
import type { ParseObject, ParseQuery, QueryBuild, QueryOptions } from '../parse-client-core';

type Row = Record<string, any> & { objectId: string };

/**
 * Reduces pointers, rows and record objects to their id so they can be compared with each other;
 * plain values pass through unchanged.
 */
const idOf = (v: any) => (v && typeof v === 'object' ? v.objectId ?? v.id : v);

type Tables = (className: string) => Row[];

/**
 * Every entry of the constraint must hold, so an empty one matches each row. $and and $or test the
 * same row again with their inner constraints.
 */
function matches(row: Row, where: Record<string, any>, tables: Tables): boolean {
  return Object.entries(where).every(([key, cond]) => {
    if (key === '$and') return (cond as any[]).every((w) => matches(row, w, tables));
    if (key === '$or') return (cond as any[]).some((w) => matches(row, w, tables));
    const value = row[key];
    // One key starting with $ marks an operator object. A pointer has none, so it falls through to
    // the comparison by id at the end.
    if (cond && typeof cond === 'object' && Object.keys(cond).some((k) => k.startsWith('$'))) {
      // a pointer to a row that a query of its class finds (or does not)
      const found = (sub: { className: string; where: Record<string, any> }) =>
        tables(sub.className).some((r) => r.objectId === idOf(value) && matches(r, sub.where ?? {}, tables));
      // Both operators may stand on one field; the one that is absent counts as met.
      if ('$inQuery' in cond || '$notInQuery' in cond) {
        return (!cond.$inQuery || found(cond.$inQuery)) && (!cond.$notInQuery || !found(cond.$notInQuery));
      }
      // A missing field differs from a given value: a row without the flag passes $ne true.
      if ('$ne' in cond) return idOf(value) !== idOf(cond.$ne);
      if ('$in' in cond) return (cond.$in as any[]).map(idOf).includes(idOf(value));
      if ('$regex' in cond) return typeof value === 'string' && new RegExp(cond.$regex).test(value);
      // Failing here keeps an unknown operator from silently matching or dropping rows in a test.
      throw new Error(`constraint not handled by the fake: ${JSON.stringify(cond)}`);
    }
    return idOf(value) === idOf(cond);
  });
}

/** Rows in the query's order, as PostgreSQL gives them: missing values after the others when ascending. */
function ordered(rows: Row[], order: string | undefined): Row[] {
  if (!order) return rows;
  // "-createdAt,name" becomes createdAt with sign -1, then name with sign 1; a later key counts
  // only when the earlier ones are equal.
  const keys = order.split(',').map((k) => (k.startsWith('-') ? { key: k.slice(1), sign: -1 } : { key: k, sign: 1 }));
  // Sorts a copy, as sort() would reorder the given array in place.
  return [...rows].sort((a, b) => {
    for (const { key, sign } of keys) {
      const x = a[key], y = b[key];
      if (x === y) continue;
      // With sign 1 the row without a value goes last, with sign -1 it goes first.
      if (x === undefined || x === null) return sign;
      if (y === undefined || y === null) return -sign;
      return (x < y ? -1 : 1) * sign;
    }
    // The sort is stable, so full ties keep the order in which they came in.
    return 0;
  });
}

/** A record object as the SDK hands it out: id, get, set, toJSON, fetch. */
function asObject(className: string, row: Row): ParseObject {
  const object: any = {
    id: row.objectId,
    className,
    get: (key: string) => row[key],
    // Writes straight into the table's row, so later queries see the change without a save.
    set: (key: string, value: unknown) => void (row[key] = value),
    toJSON: () => ({ ...row }),
    fetch: jest.fn(async () => object),
  };
  return object as ParseObject;
}

export function recordBackend() {
  const tables = new Map<string, Row[]>();
  const table = (className: string) => {
    // An unseeded class gets an empty table, so querying it finds nothing instead of failing.
    if (!tables.has(className)) tables.set(className, []);
    return tables.get(className)!;
  };
  // One entry per getItems call, getOne included, for tests that check the constraint, paging and
  // order sent.
  const finds: { className: string; where: any; skip?: number; limit?: number; order?: string }[] = [];

  async function getItems(className: string, build?: QueryBuild, options?: QueryOptions): Promise<any> {
    const made = new Parse.Query(className) as ParseQuery;
    const built = build?.(made);
    // The builder may change the query it is given or return another one; a returned query wins.
    const json = (built instanceof Parse.Query ? built : made).toJSON();
    finds.push({ className, where: json.where, skip: json.skip, limit: json.limit, order: json.order });
    // Soft-deleted rows are left out unless the options ask for them. Filtering and ordering come
    // before paging, so skip and limit apply to the final order.
    const rows = ordered(table(className).filter((r) => (options?.deleteFlag || r.deleteFlag !== true) && matches(r, json.where ?? {}, table)), json.order);
    // The count covers all matching rows, whatever skip and limit say.
    if (options?.queryType === 'count') return rows.length;
    const skip = json.skip ?? 0;
    // Skip 20 with limit 10 gives rows 20 to 29; without a limit the rest of the rows follow.
    return rows.slice(skip, json.limit === undefined ? undefined : skip + json.limit).map((r) => asObject(className, r));
  }

  return {
    finds,
    /** Puts rows into a class (each gets an id when it has none). */
    seed(className: string, rows: Record<string, any>[]) {
      // Two rows put into an empty Shop class get Shop-0 and Shop-1. The row is spread last, so an
      // objectId of its own wins.
      table(className).push(...rows.map((r, i) => ({ objectId: `${className}-${table(className).length + i}`, ...r })));
    },
    rows: table,
    client: {
      Query: Parse.Query,
      getQuery: (className: string) => new Parse.Query(className),
      commonQueryHandle: (q: ParseQuery) => q,
      createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id, id }),
      getItems,
      async getOne(className: string, build?: QueryBuild, options?: QueryOptions) {
        const rows = await getItems(className, (q) => {
          build?.(q);
          // Set after the caller's builder, so it replaces any limit set on this query.
          q.limit(1);
        }, options);
        return rows[0];
      },
      getById: jest.fn(async (className: string, id: string) => {
        // Looks up by id alone, so a soft-deleted row is still found here.
        const row = table(className).find((r) => r.objectId === id);
        if (!row) throw Object.assign(new Error('Object not found.'), { code: 101 });
        return asObject(className, row);
      }),
      deleteItem: jest.fn(async (record: ParseObject) => {
        // The row stays in its table; getItems hides it from now on because of the flag.
        record.set('deleteFlag', true);
        return record;
      }),
      Cloud: { run: jest.fn() },
      Config: { get: jest.fn(async () => ({ get: () => undefined })), current: jest.fn(() => ({ get: () => undefined })) },
    },
  };
}

export type RecordBackend = ReturnType<typeof recordBackend>;
