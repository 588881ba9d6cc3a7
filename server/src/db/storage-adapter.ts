// Parse's PostgreSQL adapter, with PostgreSQL's refusal of a query's regular expression answered as a
// query error (400) instead of an internal one (500), the member search's grams beside its patterns and its page read
// the way its counted matches call for, member reads naming their columns, timestamps read by a fast parser, and rows
// read turned into their REST form by our faster equal of Parse's own conversion.
import { searchBound, setSearchPlan, withSearchGrams } from './member-search';
import type { Tx } from '../cloud/ledger/db';
import { fastDateTypes } from './pg-dates';
import { parseObjectOf, schemaColumns } from './row-objects';

const INVALID_REGULAR_EXPRESSION = '2201B';
const INVALID_QUERY = 102;

function clearError(error: unknown): never {
  if ((error as { code?: unknown })?.code === INVALID_REGULAR_EXPRESSION) {
    const detail = String((error as Error).message).replace(/^invalid regular expression:\s*/i, '');
    console.warn(`invalid regular expression: ${detail}`);
    throw new Parse.Error(INVALID_QUERY, '搜索条件不正确');
  }
  throw error;
}

const searched = (className: string, query: Record<string, unknown>) =>
  className === 'Member' && query ? withSearchGrams(query) : query;

interface FindOptions {
  keys?: string[];
  limit?: number;
  sort?: Record<string, unknown>;
}

/** A page of a member search, sorted, that its gram indexes may serve. */
const isSearchPage = (className: string, query: Record<string, unknown>, options: FindOptions | undefined) =>
  className === 'Member' && !!query && options?.limit !== undefined && !!options.sort && Object.keys(options.sort).length > 0;

/** A member read names the class's columns, so the search column is neither read nor parsed. */
function columnsOf(className: string, schema: any, options: FindOptions | undefined): FindOptions | undefined {
  if (className !== 'Member' || !options || options.keys) return options;
  return { ...options, keys: schemaColumns(schema.fields) };
}

/** Imported only after the parse-server package entry (its modules need that order). */
export async function postgresAdapter(uri: string): Promise<object> {
  const mod: any = await import('parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter');
  const Base: new (options: object) => any = mod.default?.default ?? mod.default;
  class Adapter extends Base {
    find(className: string, schema: unknown, query: Record<string, unknown>, options?: FindOptions) {
      const where = searched(className, query);
      const columns = columnsOf(className, schema, options);
      if (!isSearchPage(className, where, options)) return super.find(className, schema, where, columns).catch(clearError);
      return this.searchPage(className, schema, where, columns).catch(clearError);
    }
    /** A search's page read the way its count of matching members calls for. */
    async searchPage(className: string, schema: unknown, where: Record<string, unknown>, options?: FindOptions) {
      const bound = searchBound(where);
      if (!bound) return super.find(className, schema, where, options);
      return this._client.tx(async (t: Tx) => {
        await setSearchPlan(t, bound);
        return super.find.call(Object.create(this, { _client: { value: t } }), className, schema, where, options);
      });
    }
    count(className: string, schema: unknown, query: Record<string, unknown>, ...rest: unknown[]) {
      return super.count(className, schema, searched(className, query), ...rest).catch(clearError);
    }
    distinct(...args: unknown[]) {
      return super.distinct(...args).catch(clearError);
    }
    aggregate(...args: unknown[]) {
      return super.aggregate(...args).catch(clearError);
    }
    postgresObjectToParseObject(_className: string, row: Record<string, unknown>, schema: any) {
      return parseObjectOf(row, schema);
    }
  }
  // schema hooks: a schema change through one instance (LISTEN/NOTIFY) reloads every instance's schema cache
  return new Adapter({ uri, collectionPrefix: '', databaseOptions: { enableSchemaHooks: true, types: fastDateTypes } });
}
