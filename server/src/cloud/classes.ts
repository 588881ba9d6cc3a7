// The classes the server knows, created through the schema at start with their class-level permissions.
// Other modules add their classes with defineClass at load time.
export type FieldType = 'String' | 'Number' | 'Boolean' | 'Date' | 'Object' | 'Array' | 'Pointer' | 'File' | 'GeoPoint';
export interface FieldSpec { type: FieldType; targetClass?: string }
export type Permission = Record<string, boolean | string[]> | { requiresAuthentication: true };
export interface ClassLevelPermissions {
  find?: Permission; count?: Permission; get?: Permission; create?: Permission; update?: Permission;
  delete?: Permission; addField?: Permission; protectedFields?: Record<string, string[]>;
}
export interface ClassSpec {
  fields?: Record<string, FieldSpec>;
  /** laid over the default permissions */
  clp?: ClassLevelPermissions;
  liveQuery?: boolean;
  /** database indexes by name: field → 1 */
  indexes?: Record<string, Record<string, 1>>;
}

const signedIn = { requiresAuthentication: true } as const;

/**
 * No public access: signed-in users may read and write (row rules come from ACLs and triggers), only the server
 * deletes and only the server adds fields.
 */
export const defaultCLP: Required<ClassLevelPermissions> = {
  find: signedIn, count: signedIn, get: signedIn, create: signedIn, update: signedIn,
  delete: {}, addField: {}, protectedFields: {},
};

const table = new Map<string, ClassSpec>();

export function defineClass(className: string, spec: ClassSpec = {}): void {
  const known = table.get(className);
  table.set(className, {
    fields: { ...known?.fields, ...spec.fields },
    clp: { ...known?.clp, ...spec.clp },
    liveQuery: spec.liveQuery ?? known?.liveQuery,
    indexes: { ...known?.indexes, ...spec.indexes },
  });
}

export function knownClasses(): ReadonlyMap<string, ClassSpec> {
  return table;
}

export function liveQueryClasses(): string[] {
  return [...table].filter(([, s]) => s.liveQuery).map(([name]) => name);
}

const SYSTEM_FIELDS = new Set(['objectId', 'createdAt', 'updatedAt', 'ACL']);
/** The fields every record of our own classes carries: the common save stamps its author, deletion is a flag. */
const COMMON_FIELDS: Record<string, FieldSpec> = { createdBy: { type: 'Pointer', targetClass: '_User' }, deleteFlag: { type: 'Boolean' } };

/** Creates or updates every known class (master key), idempotently. */
export async function applySchema(): Promise<void> {
  const existing = new Map<string, any>();
  for (const s of await Parse.Schema.all()) existing.set(s.className, s);
  for (const [className, spec] of table) {
    const schema: any = new Parse.Schema(className);
    const have: Record<string, unknown> = existing.get(className)?.fields ?? {};
    const fields = className.startsWith('_') ? spec.fields : { ...COMMON_FIELDS, ...spec.fields };
    for (const [name, f] of Object.entries(fields ?? {})) {
      if (SYSTEM_FIELDS.has(name) || name in have) continue;
      if (f.type === 'Pointer') schema.addPointer(name, f.targetClass);
      else schema.addField(name, f.type);
    }
    const haveIndexes: Record<string, unknown> = existing.get(className)?.indexes ?? {};
    for (const [name, index] of Object.entries(spec.indexes ?? {})) {
      if (!(name in haveIndexes)) schema.addIndex(name, index);
    }
    // new fields come from the class definitions only, whatever a module's permissions say
    schema.setCLP({ ...defaultCLP, ...spec.clp, addField: {} });
    await (existing.has(className) ? schema.update() : schema.save());
  }
  // classes no module defines (Parse Server's own, or made before): no client adds a field to them either
  for (const [className, known] of existing) {
    if (table.has(className)) continue;
    const schema: any = new Parse.Schema(className);
    schema.setCLP({ ...known.classLevelPermissions, addField: {} });
    await schema.update();
  }
}
