// The operators' shop list filtered by the owner's region and channel: the owners' accounts are private to
// themselves, so the server finds them and the list's condition names them by id.
import { literalText } from '@tessal-car/domain/search/literal-pattern';
import { isOperator, oneOf } from '../access';
import { ledgerDb } from '../ledger/db';
import { addTrigger } from '../triggers';

/** Owner fields the shop filter may ask for, as columns of the account. */
const OWNER_COLUMNS: Record<string, string> = { 'registerRegion.prov': `u."registerRegion"->>'prov'`, apiChannel: 'u."apiChannel"' };

export function registerShopReads(): void {
  addTrigger('beforeFind', 'Shop', async (req: any) => {
    if (req.master || !isOperator(req.user)) return undefined;
    const json = req.query.toJSON();
    const inQuery = json.where?.createdBy?.$inQuery;
    if (!inQuery || inQuery.className !== '_User') return undefined;
    const values: string[] = [];
    const clauses: string[] = [];
    for (const [key, condition] of Object.entries((inQuery.where ?? {}) as Record<string, any>)) {
      const text = typeof condition?.$regex === 'string' && condition.$regex.startsWith('\\Q') ? literalText(condition.$regex) : undefined;
      if (!Object.hasOwn(OWNER_COLUMNS, key) || text === undefined) throw new Parse.Error(Parse.Error.INVALID_QUERY, '不支持的店铺筛选');
      values.push(text);
      clauses.push(`strpos(${OWNER_COLUMNS[key]}, $${values.length}) > 0`);
    }
    // every owner whose account matches, however many accounts match
    const owners = await ledgerDb(req).any<{ id: string }>(
      `SELECT DISTINCT s."createdBy" AS id FROM "Shop" s JOIN "_User" u ON u."objectId" = s."createdBy"
       ${clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''}`,
      values,
    );
    const { createdBy: _owner, ...rest } = json.where;
    json.where = { ...rest, ...oneOf('createdBy', owners.map(({ id }) => ({ __type: 'Pointer', className: '_User', objectId: id }))) };
    return Parse.Query.fromJSON('Shop', json);
  });
}
