// Rows read from PostgreSQL come out in the same REST form as Parse's adapter makes them: the same values, the
// same key order, nulls left out, for every kind of field.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { parseObjectOf } from '../src/db/row-objects';

/**
 * Holds Parse's own conversion once the hook below has loaded it; the first test uses it as the
 * reference.
 */
let theirs: (className: string, row: object, schema: object) => object;

before(async () => {
  await import('parse-server'); // its modules import each other in a cycle that needs the entry first
  const mod: any = await import('parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter');
  // Importing a CommonJS module dynamically puts its exports under default, and the class may sit
  // under a default of its own inside that. The fallback covers the flatter shape.
  const Adapter = mod.default?.default ?? mod.default;
  // Taken from the prototype, so no adapter is built and no database connection is needed.
  theirs = Adapter.prototype.postgresObjectToParseObject;
});

/**
 * Has a field for each kind the conversion is tested on, with two pointers and two relations, so
 * that two fields of one kind with different target classes are covered.
 */
const schema = {
  fields: {
    objectId: { type: 'String' },
    createdAt: { type: 'Date' },
    updatedAt: { type: 'Date' },
    ACL: { type: 'ACL' },
    shop: { type: 'Pointer', targetClass: 'Shop' },
    owner: { type: 'Pointer', targetClass: '_User' },
    cards: { type: 'Relation', targetClass: 'Card' },
    tags: { type: 'Relation', targetClass: 'Tag' },
    where: { type: 'GeoPoint' },
    area: { type: 'Polygon' },
    photo: { type: 'File' },
    birthday: { type: 'Date' },
    name: { type: 'String' },
    balance: { type: 'Number' },
    info: { type: 'Object' },
    deleteFlag: { type: 'Boolean' },
  },
};
const at = (iso: string) => new Date(iso);
/**
 * A function, so each call gives a fresh row and a conversion that changes its input cannot affect
 * the next one. Relations have no value here because Parse keeps them in join tables. The point's
 * x is the longitude and its y the latitude.
 */
const full = () => ({
  objectId: 'm1', createdAt: at('2026-01-02T03:04:05.678Z'), updatedAt: at('2026-02-03T04:05:06.789Z'),
  _rperm: ['*'], _wperm: ['role:boss'], shop: 's1', owner: 'u1', where: { x: 121.5, y: 31.2 },
  area: '((1,2),(3,4),(5,6))', photo: 'a.png', birthday: at('1990-05-06T00:00:00.000Z'), name: '王伟', balance: 0,
  info: { cardNos: ['沪A12345'], when: '2026-01-01' }, deleteFlag: false,
});
/**
 * Pairs a label for failure messages with a function that builds the row. In the nulls case each
 * key of the full row is set to null first, then objectId is put back, since the later property
 * wins.
 */
const rows: Array<[string, () => Record<string, unknown>]> = [
  ['every kind of field set', full],
  ['nulls everywhere but the id', () => ({ ...Object.fromEntries(Object.keys(full()).map((k) => [k, null])), objectId: 'm2' })],
  ['empty texts, zero and false kept; undefined kept', () => ({ ...full(), name: '', balance: 0, deleteFlag: false, photo: '', shop: undefined })],
  ['columns outside the schema, a date among them', () => ({ ...full(), extra: at('2027-01-01T00:00:00.000Z'), other: null })],
  ['a session row with its expiry', () => ({ objectId: 's1', expiresAt: at('2027-01-01T00:00:00.000Z'), sessionToken: 'r:x', user: 'u1', createdAt: null })],
  ['a user row with its internal dates', () => ({
    objectId: 'u1', _password_changed_at: at('2026-03-01T00:00:00.000Z'), _account_lockout_expires_at: null,
    _perishable_token_expires_at: at('2026-03-02T00:00:00.000Z'), _email_verify_token_expires_at: at('2026-03-03T00:00:00.000Z'),
  })],
];

describe('row objects', () => {
  it('equal Parse\'s own conversion, key order included', () => {
    for (const [what, row] of rows) {
      // The empty object stands in as this. Session and user rows go through the Member schema as
      // well, so their special columns are handled as names that the schema does not list.
      const expected = theirs.call({}, 'Member', row(), schema);
      const actual = parseObjectOf(row(), schema);
      assert.deepStrictEqual(actual, expected, what);
      // deepStrictEqual ignores the order of keys, so the two key lists are compared as arrays to
      // check the order at the top level.
      assert.deepEqual(Object.keys(actual), Object.keys(expected), what);
    }
  });

  // Guards against keeping what was worked out for one schema and using it for another: the same
  // row gives the text 's1' while shop is a String, and a pointer to Shop once the field is a
  // Pointer.
  it('take each schema as it is when the fields change', () => {
    const before = parseObjectOf({ objectId: 'a', shop: 's1' }, { fields: { shop: { type: 'String' } } });
    const after = parseObjectOf({ objectId: 'a', shop: 's1' }, { fields: { shop: { type: 'Pointer', targetClass: 'Shop' } } });
    assert.equal(before.shop, 's1');
    assert.deepEqual(after.shop, { objectId: 's1', __type: 'Pointer', className: 'Shop' });
  });
});
