// The write scan for denied keys and values answers as Parse Server's own does, over nested, repeated and cyclic
// data, for key, value and key-and-value rules.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { exportsOf } from '../src/db/parse-patches';
import { objectContainsKeyValue } from '../src/http/keyword-scan';

type Scan = (obj: unknown, key: unknown, value: unknown) => boolean;

async function parseScan(): Promise<Scan> {
  const Utils = exportsOf(await import('parse-server/lib/Utils'), 'objectContainsKeyValue');
  // The method is bound to its class because it is handed around as a bare function and would
  // otherwise lose `this`.
  return Utils.objectContainsKeyValue.bind(Utils);
}

/**
 * A throw becomes text too, so both scans must fail on the same input with the same kind of error.
 * Messages are not compared.
 */
const answer = (scan: Scan, obj: unknown, key: unknown, value: unknown) => {
  try {
    return String(scan(obj, key, value));
  } catch (e) {
    return `throws ${(e as Error).name}`;
  }
};

describe('denied keyword scan', () => {
  it("gives Parse's answer for every rule over every shape of data", async () => {
    const theirs = await parseScan();
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    const shared = { deep: { constructorName: 'x' } };
    // JSON.parse is needed for the `__proto__` entry: it makes an own key, while an object literal
    // would set the prototype and leave nothing to find. `shared` appears under two keys without
    // forming a cycle.
    const data: unknown[] = [
      {}, [], { name: 'plain', n: 1, flag: true, none: null },
      { extra: { serialNo: 'A1', nested: [{ _bsontype: 'Code' }] } },
      { _bsontype: 'Code' }, { _bsontype: 'Other' }, { x_bsontypey: 'MyCode' },
      JSON.parse('{"__proto__": {"polluted": 1}}'), { list: [1, 'two', { three: ['constructor'] }] },
      { a: shared, b: shared }, cyclic, { when: new Date(0), items: [[['Code']]] }, { count: 5, on: false },
    ];
    // Undefined leaves that half out of a rule. The lone '(' is not a valid regular expression, as
    // key and as value.
    const rules: Array<[unknown, unknown]> = [
      ['_bsontype', 'Code'], ['constructor', undefined], ['__proto__', undefined], [undefined, 'Code'],
      [undefined, 5], [undefined, false], ['^on$', false], ['count', 5], ['(', undefined], [undefined, '('],
    ];
    let found = 0;
    for (const obj of data) {
      for (const [key, value] of rules) {
        const expected = answer(theirs, obj, key, value);
        assert.equal(answer(objectContainsKeyValue, obj, key, value), expected, `${JSON.stringify([key, value])} over ${String(Object.keys(obj as object))}`);
        if (expected === 'true') found++;
      }
    }
    // Two scans that answered false everywhere would also agree, so a minimum of real matches is
    // required.
    assert.ok(found > 10, 'the table holds matches');
  });
});
