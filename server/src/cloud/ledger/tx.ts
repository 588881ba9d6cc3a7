// The database handles the ledger writes through: a connection or transaction, and a database that opens one.

export interface Tx {
  none(query: string, values?: unknown[]): Promise<null>;
  result(query: string, values?: unknown[]): Promise<{ rowCount: number }>;
  any<T = any>(query: string, values?: unknown[]): Promise<T[]>;
  oneOrNone<T = any>(query: string, values?: unknown[]): Promise<T | null>;
}
/** A database that also opens transactions. */
export interface Db extends Tx { tx<T>(cb: (t: Tx) => Promise<T>): Promise<T> }
