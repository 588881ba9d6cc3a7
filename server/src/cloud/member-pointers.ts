// Rows that point at a member or a member card: the pointed row belongs to the row's shop, or to a chain shop whose
// members the chain's member options let the row's shop serve. The scope guard has checked that the writer works
// in the row's shop; operators and the server are not bound.
import { canSeeMembersOf, type ScopeShop } from '@tessal-car/domain/model/shop-scope';
import { changesField, isOperator } from './access';
import { scopeShopOf } from './rights';
import { addTrigger } from './triggers';

const master = { useMasterKey: true } as const;

/** Whether a row of `rowShop` may point at a member or card of `pointedShop`. */
export function mayServe(req: any, rowShop: ScopeShop, pointedShop: ScopeShop | undefined): boolean {
  return !!pointedShop && (req.master || isOperator(req.user) || canSeeMembersOf(rowShop, pointedShop));
}

const POINTED = {
  member: { className: 'Member', missing: '会员不存在', refusal: '无权操作此会员' },
  memberCard: { className: 'MemberCard', missing: '会员卡不存在', refusal: '无权操作此会员卡' },
} as const;
export type MemberPointer = keyof typeof POINTED;

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const refused = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);

/** A live shop's scope fields. */
export async function liveShopScope(id: unknown): Promise<ScopeShop | undefined> {
  const shop = typeof id === 'string' && id ? await new Parse.Query('Shop').get(id, master).catch(() => undefined) : undefined;
  return shop && shop.get('deleteFlag') !== true ? scopeShopOf(shop) : undefined;
}

/** Checks the pointer fields of a new row, and of a saved row whose shop or pointer changes. */
export function guardMemberPointers(className: string, fields: MemberPointer[]): void {
  addTrigger('beforeSave', className, async (req) => {
    if (req.master || isOperator(req.user)) return;
    const row = req.object;
    const moved = changesField(req, 'shop');
    const checked = fields.filter((f) => row.get(f) && (moved || changesField(req, f)));
    if (!checked.length) return;
    const rowShop = await liveShopScope(row.get('shop')?.id);
    if (!rowShop) throw invalid('店铺不存在');
    for (const field of checked) {
      const { className: target, missing, refusal } = POINTED[field];
      const id = row.get(field)?.id;
      const pointed = typeof id === 'string' ? await new Parse.Query(target).get(id, master).catch(() => undefined) : undefined;
      // a deleted member or card is gone for every page: nothing new is written for it
      if (!pointed || pointed.get('deleteFlag') === true) throw invalid(missing);
      if (!mayServe(req, rowShop, await liveShopScope(pointed.get('shop')?.id))) throw refused(refusal);
    }
  });
}
