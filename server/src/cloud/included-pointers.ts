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

/** Restores `fields` (field → target class) of the class's found rows where an include dropped them. */
export function keepIncludedPointers(className: string, fields: Record<string, string>): void {
  addTrigger('afterFind', className, async (req: any): Promise<void> => {
    if (req.master) return;
    const names = Object.keys(fields).filter((f) => included(req.query, f));
    const bare: PObject[] = (req.objects ?? []).filter((o: PObject) => names.some((f) => o.get(f) === undefined));
    if (!bare.length) return;
    const stored = await new Parse.Query(className).containedIn('objectId', bare.map((o) => o.id)).select(...names)
      .limit(bare.length).find({ useMasterKey: true });
    const byId = new Map(stored.map((r) => [r.id, r]));
    for (const o of bare) {
      for (const f of names) {
        const id = byId.get(o.id)?.get(f)?.id as string | undefined;
        if (id && o.get(f) === undefined) o.set(f, Parse.Object.fromJSON({ __type: 'Pointer', className: fields[f], objectId: id }));
      }
    }
  });
}
