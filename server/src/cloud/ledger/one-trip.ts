// Statements sent to the database as one query: one round trip where the caller would wait for each in turn.
import type { BatchTx } from './tx';

export interface Statement {
  query: string;
  values?: unknown[];
}

/**
 * Runs the statements in order, in one query, and gives each one's rows. A failing statement fails the call and
 * the statements after it do not run. Each statement's own `$n` parameters are renumbered into the joint list.
 */
export async function inOneTrip(t: BatchTx, statements: Statement[]): Promise<any[][]> {
  if (!statements.length) return [];
  if (statements.length === 1) return [await t.any(statements[0].query, statements[0].values)];
  const values: unknown[] = [];
  const queries = statements.map(({ query, values: own = [] }) => {
    const offset = values.length;
    values.push(...own);
    return offset ? query.replace(/\$(\d+)/g, (_, n: string) => `$${Number(n) + offset}`) : query;
  });
  return t.multi(queries.join(';\n'), values);
}
