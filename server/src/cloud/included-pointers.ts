// Parse drops an included pointer whose row the caller may not read, so the record no longer names that row
// (the shop its owner, the staff row its account). These fields come back as bare pointers instead.
/* global Parse */
import { addTrigger } from './triggers';

type PObject = InstanceType<typeof Parse.Object>;

/** Whether the find included the field: by name, through a path below it, or through "*". */
function included(query: any, field: string): boolean {
  const include: string[] = query?._include ?? [];
  return include.some((path) => path === '*' || path === field || path.startsWith(`${field}.`));
}

/** What of a row the caller may not read is shown through a record that names it (keys of the stored row). */
export type ShownFields = { keys: string[]; shown: (row: Record<string, any>) => Record<string, unknown> };

/** For each field of `shown`, the keys of the rows the stored records name, by id. */
async function shownTargets(names: string[], fields: Record<string, string>, shown: Record<string, ShownFields>, stored: PObject[]) {
  const targets = new Map<string, Map<string, Record<string, any>>>();
  for (const f of names.filter((n) => shown[n])) {
    const ids = [...new Set(stored.map((r) => r.get(f)?.id as string | undefined).filter((id): id is string => !!id))];
    if (!ids.length) continue;
    const rows = await new Parse.Query(fields[f]).containedIn('objectId', ids).select(...shown[f].keys).limit(ids.length).find({ useMasterKey: true });
    targets.set(f, new Map(rows.map((r) => [r.id!, r.toJSON() as Record<string, any>])));
  }
  return targets;
}

/**
 * Restores `fields` (field → target class) of the class's found rows where an include dropped them: as bare
 * pointers, or, for a field of `shown`, with what may be shown of the row.
 */
export function keepIncludedPointers(className: string, fields: Record<string, string>, shown: Record<string, ShownFields> = {}): void {
  addTrigger('afterFind', className, async (req: any): Promise<void> => {
    if (req.master) return;
    const names = Object.keys(fields).filter((f) => included(req.query, f));
    const bare: PObject[] = (req.objects ?? []).filter((o: PObject) => names.some((f) => o.get(f) === undefined));
    if (!bare.length) return;
    const stored = await new Parse.Query(className).containedIn('objectId', bare.map((o) => o.id)).select(...names)
      .limit(bare.length).find({ useMasterKey: true });
    const byId = new Map(stored.map((r) => [r.id, r]));
    const targets = await shownTargets(names, fields, shown, stored);
    for (const o of bare) {
      for (const f of names) {
        const id = byId.get(o.id)?.get(f)?.id as string | undefined;
        if (!id || o.get(f) !== undefined) continue;
        const row = targets.get(f)?.get(id);
        o.set(f, Parse.Object.fromJSON(row
          ? { __type: 'Object', className: fields[f], objectId: id, ...shown[f].shown(row) }
          : { __type: 'Pointer', className: fields[f], objectId: id }));
      }
    }
  });
}

/** The paths of a member card that checkout reads. */
const CHAIN_CARD_PATHS = ['card', 'card.costTypes', 'costTypes'];

/**
 * A member card of another shop of the chain, which the member switches let the caller read, comes with the template
 * and items it names (as checkout prices it): an include drops them, the caller reading those classes in his own
 * shops only. `ownShops` gives the shops whose rows the caller reads anyway.
 */
export function keepChainCardIncludes(ownShops: (req: any) => Promise<string[]>): void {
  addTrigger('afterFind', 'MemberCard', async (req: any): Promise<void> => {
    if (req.master || !req.user) return;
    // the paths checkout reads, no further: another path would reach rows of the chain the caller may not read
    const include: string[] = (req.query?._include ?? []).filter((path: string) => CHAIN_CARD_PATHS.includes(path));
    if (!include.length) return;
    const own = new Set(await ownShops(req));
    const others: PObject[] = (req.objects ?? []).filter((o: PObject) => !own.has(o.get('shop')?.id));
    if (!others.length) return;
    const fields = [...new Set(include.map((path) => path.split('.')[0]))];
    const stored = await new Parse.Query('MemberCard').containedIn('objectId', others.map((o) => o.id)).select(...fields)
      .include(include).limit(others.length).find({ useMasterKey: true });
    const byId = new Map(stored.map((r) => [r.id, r]));
    for (const o of others) {
      for (const f of fields) {
        const value = byId.get(o.id)?.get(f);
        if (value !== undefined) o.set(f, value);
      }
    }
  });
}
