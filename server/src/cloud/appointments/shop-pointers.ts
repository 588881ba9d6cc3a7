// Rows that point at employees or service items: each pointed row is live and of the row's shop, or of the shop
// the class scope of the pointed class gives the row's shop (a branch using the main shop's items).
import { scopeShopIdFor } from '@tessal-car/domain/model/shop-scope';
import { changesField, isOperator } from '../access';
import { liveShopScope } from '../member-pointers';
import { addTrigger } from '../triggers';

const master = { useMasterKey: true } as const;
const MAX_POINTERS = 200;
const LABEL: Record<string, string> = { Employee: '店员', CostType: '项目' };

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const refused = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);

/** Ids of a pointer or a list of pointers to `target`; refused when the value is neither. */
function idsOf(value: unknown, target: string, label: string): string[] {
  const list = Array.isArray(value) ? value : [value];
  if (list.length > MAX_POINTERS) throw invalid(`${label}过多`);
  return list.map((p: any) => {
    const id = p?.id ?? p?.objectId;
    const className = p?.className ?? p?.get?.('className');
    if (typeof id !== 'string' || !id || (className !== undefined && className !== target)) throw invalid(`${label}不正确`);
    return id;
  });
}

/** Checks the pointer fields (field → pointed class) of a new row, and of a saved row whose shop or field changes. */
export function guardShopPointers(className: string, fields: Record<string, 'Employee' | 'CostType'>): void {
  addTrigger('beforeSave', className, async (req) => {
    if (req.master || isOperator(req.user)) return;
    const row = req.object;
    const moved = changesField(req, 'shop');
    const checked = Object.entries(fields).filter(([f]) => row.get(f) && (moved || changesField(req, f)));
    if (!checked.length) return;
    const rowShop = await liveShopScope(row.get('shop')?.id);
    if (!rowShop) throw invalid('店铺不存在');
    for (const [field, target] of checked) {
      const label = LABEL[target];
      const ids = [...new Set(idsOf(row.get(field), target, label))];
      if (!ids.length) continue;
      const shops = [...new Set([rowShop.objectId, scopeShopIdFor(target, rowShop)].filter(Boolean))];
      const found = await new Parse.Query(target).containedIn('objectId', ids).select('shop', 'deleteFlag').limit(ids.length).find(master);
      for (const id of ids) {
        const pointed = found.find((r) => r.id === id);
        if (!pointed || pointed.get('deleteFlag') === true) throw invalid(`${label}不存在`);
        if (!shops.includes(pointed.get('shop')?.id)) throw refused(`无权使用其他店铺的${label}`);
      }
    }
  });
}
