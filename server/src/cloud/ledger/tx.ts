// The database handles the ledger writes through: a connection or transaction, and a database that opens one.

/** A statement the database prepares once per connection, by name, with `$n` parameters it is given apart. */
export interface Prepared { name: string; text: string; values: unknown[] }

export interface Tx {
  none(query: string, values?: unknown[]): Promise<null>;
  result(query: string, values?: unknown[]): Promise<{ rowCount: number }>;
  any<T = any>(query: string, values?: unknown[]): Promise<T[]>;
  oneOrNone<T = any>(query: string | Prepared, values?: unknown[]): Promise<T | null>;
}
/** A transaction that also sends several statements as one query, each statement's rows in order. */
export interface BatchTx extends Tx { multi<T = any>(query: string, values?: unknown[]): Promise<T[][]> }
/** A database that also opens transactions. */
export interface Db extends Tx { tx<T>(cb: (t: BatchTx) => Promise<T>): Promise<T> }
