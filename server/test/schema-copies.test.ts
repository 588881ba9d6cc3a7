// The server's own copies of class schemas equal Parse Server's field for field, in the same order, and leave
// their input as it was: the storage schema of each kind of class, and a request's class entries.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { exportsOf } from '../src/db/parse-patches';
import { schemaCopies } from '../src/db/schema-copies';

let parse: any;
let copies: ReturnType<typeof schemaCopies>;
let volatile: string[];

before(async () => {
  await import('parse-server'); // its modules import each other in a cycle that needs the entry first
  parse = exportsOf(await import('parse-server/lib/Controllers/SchemaController'), 'SchemaController');
  volatile = parse.VolatileClassesSchemas.map((s: { className: string }) => s.className);
  copies = schemaCopies(parse.defaultColumns, volatile);
});

const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`field${i}`, { type: i % 2 ? 'Number' : 'String' }]));
const permissions = () => ({
  find: { requiresAuthentication: true }, get: { '*': true }, create: {}, update: {}, delete: {}, addField: {},
  protectedFields: { '*': ['secret'] },
});
const schemas = [
  { className: 'WideRow', fields: { ...many, shop: { type: 'Pointer', targetClass: 'Shop' } }, classLevelPermissions: permissions(), indexes: { _id_: { _id: 1 }, shop_1: { shop: 1 } } },
  { className: 'NoIndexes', fields: { name: { type: 'String' } }, classLevelPermissions: permissions(), indexes: {} },
  { className: '_User', fields: { password: { type: 'String' }, nickname: { type: 'String' } }, classLevelPermissions: permissions() },
  { className: '_Session', fields: {}, classLevelPermissions: permissions() },
  { className: 'NoFields', classLevelPermissions: permissions() },
];

/** deep equality and the same key order at every level */
function same(actual: unknown, expected: unknown) {
  assert.deepStrictEqual(actual, expected);
  assert.equal(JSON.stringify(actual), JSON.stringify(expected));
}

describe('schema copies', () => {
  it('builds the storage schema of each kind of class as Parse does, leaving the schema given as it was', () => {
    for (const schema of schemas) {
      const given = structuredClone(schema);
      same(copies.adapterSchema(given), parse.convertSchemaToAdapterSchema(structuredClone(schema)));
      same(given, schema);
    }
  });

  it("builds a request's class entries as Parse does, protected fields merged in", async () => {
    const protectedFields = { _User: { '*': ['email'] }, WideRow: { '*': ['phone'], 'role:boss': ['cost'] } };
    const all = schemas.map((s) => parse.convertSchemaToAdapterSchema(structuredClone(s)));
    const kept = structuredClone(all);
    const load = async (reload: (this: any) => Promise<void>) => {
      const controller: any = { protectedFields, getAllClasses: async () => [...all] };
      await reload.call(controller);
      return controller.schemaData;
    };
    const theirs = await load(parse.SchemaController.prototype.reloadData);
    const ours = await load(copies.reloadData);
    const next = await load(copies.reloadData);
    const names = Object.getOwnPropertyNames(theirs).filter((n) => !n.startsWith('__')).sort();
    assert.deepEqual(names, [...schemas.map((s) => s.className), ...volatile].sort());
    for (const name of names) same(ours[name], theirs[name]);
    for (const name of ['Missing', 'constructor', 'toString']) assert.equal(ours[name], undefined, name);
    assert.deepEqual(ours.WideRow.classLevelPermissions.protectedFields, { '*': ['secret', 'phone'], 'role:boss': ['cost'] });
    assert.equal(ours.WideRow, ours.WideRow, 'an entry is built once a request');
    // each request has entries of its own: one request's change is not seen by the next
    ours.WideRow.fields.added = { type: 'String' };
    ours.WideRow.classLevelPermissions.find = {};
    same(next.WideRow, theirs.WideRow);
    same(all, kept); // nor are the cached schemas changed
  });

  it('keeps only the in-memory classes, and the error, when loading the classes fails', async () => {
    const controller: any = { getAllClasses: () => Promise.reject(new Error('database gone')) };
    await assert.rejects(copies.reloadData.call(controller), /database gone/);
    for (const name of volatile) assert.ok(controller.schemaData[name], name);
    assert.equal(controller.schemaData.WideRow, undefined);
    assert.equal(controller.reloadDataPromise, undefined);
  });
});
