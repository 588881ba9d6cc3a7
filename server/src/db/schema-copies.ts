// Parse Server copies a class's fields (its own and the default ones) with object spread each time it hands out a
// schema: once per class per request, and again for each row it stores. Under Node 20 a spread into a literal
// costs over a microsecond a field, some 60 µs for a class of 40 fields. These are the same copies, made by plain
// assignment: the request's class entries and the storage schema, equal field for field to Parse's own.
type Fields = Record<string, unknown>;
interface ClassSchema {
  className: string;
  fields?: Fields;
  classLevelPermissions?: any;
  indexes?: Record<string, unknown>;
}
interface ClassEntry {
  fields: Fields;
  classLevelPermissions: any;
  indexes?: Record<string, unknown>;
}
interface SchemaControllerLike {
  reloadDataPromise?: Promise<void>;
  schemaData: object;
  protectedFields?: Record<string, Record<string, string[]>>;
  getAllClasses(options: { clearCache?: boolean }): Promise<ClassSchema[]>;
}

/** Copies `source`'s own enumerable properties into the new object `target` as data properties, as a spread does. */
function copyInto(target: Fields, source: Fields | undefined): void {
  if (!source) return;
  if (!Object.hasOwn(source, '__proto__')) {
    Object.assign(target, source);
    return;
  }
  for (const key of Object.keys(source)) Object.defineProperty(target, key, { value: source[key], enumerable: true, writable: true, configurable: true });
}

interface SchemaData {
  __data: Record<string, ClassEntry>;
  __protectedFields: Record<string, Record<string, string[]>>;
}

export function schemaCopies(defaultColumns: Record<string, Fields>, volatileClasses: readonly string[]) {
  const volatile = new Set(volatileClasses);

  /** A schema with the default columns of every class and of its own class put before its fields. */
  function withDefaults({ className, fields, classLevelPermissions, indexes }: ClassSchema): ClassSchema & { fields: Fields } {
    const all: Fields = {};
    copyInto(all, defaultColumns._Default);
    copyInto(all, defaultColumns[className]);
    copyInto(all, fields);
    const schema: ClassSchema & { fields: Fields } = { className, fields: all, classLevelPermissions };
    if (indexes && Object.keys(indexes).length !== 0) schema.indexes = indexes;
    return schema;
  }

  /** The schema as the storage adapter takes it: permissions as `_rperm`/`_wperm` columns, a user's password hashed. */
  function adapterSchema(schema: ClassSchema): ClassSchema & { fields: Fields } {
    const out = withDefaults(schema);
    delete out.fields.ACL;
    out.fields._rperm = { type: 'Array' };
    out.fields._wperm = { type: 'Array' };
    if (out.className === '_User') {
      delete out.fields.password;
      out.fields._hashed_password = { type: 'String' };
    }
    return out;
  }

  function entryOf(schema: ClassSchema, protectedFields: SchemaData['__protectedFields']): ClassEntry {
    const entry: ClassEntry = {
      fields: withDefaults(schema).fields,
      classLevelPermissions: structuredClone(schema.classLevelPermissions),
      indexes: schema.indexes,
    };
    const classProtected = protectedFields[schema.className];
    if (classProtected) {
      for (const key in classProtected) {
        const merged = new Set([...(entry.classLevelPermissions.protectedFields[key] || []), ...classProtected[key]]);
        entry.classLevelPermissions.protectedFields[key] = Array.from(merged);
      }
    }
    return entry;
  }

  function volatileEntry(className: string): ClassEntry {
    const schema = withDefaults({ className, fields: {}, classLevelPermissions: {} });
    return { fields: schema.fields, classLevelPermissions: schema.classLevelPermissions, indexes: schema.indexes };
  }

  // Parse defines a getter per class on each request's entries; here the getters sit on a prototype shared by the
  // requests that read the same cached schemas, and each request's entries are still its own, built when first read.
  let shared: { schemas: ClassSchema[]; classes: object } | undefined;
  function classesOf(schemas: ClassSchema[]): object {
    if (shared && shared.schemas.length === schemas.length && shared.schemas.every((s, i) => s === schemas[i])) return shared.classes;
    const classes = Object.create(null);
    const define = (className: string, build: (protectedFields: SchemaData['__protectedFields']) => ClassEntry) =>
      Object.defineProperty(classes, className, {
        get(this: SchemaData) {
          if (!this.__data[className]) this.__data[className] = build(this.__protectedFields);
          return this.__data[className];
        },
      });
    for (const schema of schemas) if (!volatile.has(schema.className)) define(schema.className, (pf) => entryOf(schema, pf));
    for (const className of volatile) define(className, () => volatileEntry(className));
    shared = { schemas: schemas.slice(), classes };
    return classes;
  }

  /** A request's class entries, each built when first read, with the server's protected fields merged in. */
  function schemaData(allSchemas: ClassSchema[] = [], protectedFields: SchemaData['__protectedFields'] = {}): SchemaData {
    const data: SchemaData = Object.create(classesOf(allSchemas));
    data.__data = {};
    data.__protectedFields = protectedFields;
    return data;
  }

  /** Parse's reload of a controller's classes, building the entries above. */
  function reloadData(this: SchemaControllerLike, options: { clearCache?: boolean } = { clearCache: false }) {
    if (this.reloadDataPromise && !options.clearCache) return this.reloadDataPromise;
    this.reloadDataPromise = this.getAllClasses(options)
      .then(
        (allSchemas) => {
          this.schemaData = schemaData(allSchemas, this.protectedFields);
          delete this.reloadDataPromise;
        },
        (err) => {
          this.schemaData = schemaData();
          delete this.reloadDataPromise;
          throw err;
        },
      )
      .then(() => {});
    return this.reloadDataPromise;
  }

  return { adapterSchema, schemaData, reloadData };
}

/** Made once per process, by patchParse, on the exports of Parse's SchemaController module. */
export function copySchemasCheaply(schema: any): void {
  const volatile = (schema.VolatileClassesSchemas as ClassSchema[]).map((s) => s.className);
  const copies = schemaCopies(schema.defaultColumns, volatile);
  schema.convertSchemaToAdapterSchema = copies.adapterSchema;
  schema.SchemaController.prototype.reloadData = copies.reloadData;
  if (schema.convertSchemaToAdapterSchema !== copies.adapterSchema) throw new Error('Parse schema module not patchable');
}
