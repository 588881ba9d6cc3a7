// The operators' shop list filtered by the owner's region and channel: the owners' accounts are private to
// themselves, so the server finds them and the list's condition names them by id.
import { isOperator, oneOf } from '../access';
import { addTrigger } from '../triggers';

/** Owner fields the shop filter may ask for. */
const OWNER_KEYS = ['registerRegion.prov', 'apiChannel'];
const master = { useMasterKey: true } as const;

export function registerShopReads(): void {
  addTrigger('beforeFind', 'Shop', async (req: any) => {
    if (req.master || !isOperator(req.user)) return undefined;
    const json = req.query.toJSON();
    const inQuery = json.where?.createdBy?.$inQuery;
    if (!inQuery || inQuery.className !== '_User') return undefined;
    const owners = new Parse.Query(Parse.User);
    for (const [key, condition] of Object.entries((inQuery.where ?? {}) as Record<string, any>)) {
      const regex = condition?.$regex;
      const m = typeof regex === 'string' ? /^\\Q(.*)\\E$/.exec(regex) : null;
      if (!OWNER_KEYS.includes(key) || !m) throw new Parse.Error(Parse.Error.INVALID_QUERY, '不支持的店铺筛选');
      owners.contains(key, m[1]);
    }
    const ids = (await owners.select('objectId').limit(10000).find(master)).map((u) => u.id);
    const { createdBy: _owner, ...rest } = json.where;
    json.where = { ...rest, ...oneOf('createdBy', ids.map((objectId) => ({ __type: 'Pointer', className: '_User', objectId }))) };
    return Parse.Query.fromJSON('Shop', json);
  });
}
