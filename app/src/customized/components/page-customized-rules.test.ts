/*
 * Checks the four rule functions for per-shop fields using small hand-made field lists. The tests
 * cover where a form places fields, which required value blocks saving, which values are
 * displayed, and how recognised text fills gaps. The functions share no state, so each test builds
 * its own input and compares plain results.
 */
import { firstMissing, ocrFill, placeFields, shownFields, type PageCustomizedField } from './page-customized-rules';

const field = (fieldKey: string, extra: Partial<PageCustomizedField> = {}): PageCustomizedField => ({ fieldKey, fieldName: fieldKey, fieldType: 'string', ...extra });

describe('page custom fields', () => {
  it('places fields before the first row, after their row, or nowhere', () => {
    // With 3 slots, a (-1) and c (no sort) go first and b follows row 0. d names row 5, which does
    // not exist, and e has a type outside FieldType, so both are left out.
    const fields = [field('a', { sort: -1 }), field('b', { sort: 0 }), field('c'), field('d', { sort: 5 }), field('e', { sort: 0, fieldType: 'date' })];
    const { before, after } = placeFields(fields, 3);
    expect(before.map((f) => f.fieldKey)).toEqual(['a', 'c']);
    expect(after.map((slot) => slot.map((f) => f.fieldKey))).toEqual([['b'], [], []]);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['all set', { vin: 'X', no: '1' }, undefined],
    ['a required one empty', { vin: '', no: '1' }, 'vin'],
    ['a field placed nowhere still counts', { vin: 'X' }, 'no'],
  ])('refuses to save: %s', (_n, extra, missing) => {
    // The sort of 9 would place this field nowhere, yet it must still block saving because
    // firstMissing looks only at required and the value.
    const fields = [field('vin', { required: true }), field('opt'), field('no', { required: true, sort: 9 })];
    expect(firstMissing(fields, extra)?.fieldKey).toBe(missing);
  });

  it('shows the fields with a value by sort, lists joined', () => {
    const fields = [field('b', { sort: 2 }), field('a', { sort: 1 }), field('empty', { sort: 0 })];
    expect(shownFields(fields, { a: ['x', 'y'], b: 3, empty: '' }).map((s) => [s.field.fieldKey, s.text])).toEqual([['a', 'x,y'], ['b', '3']]);
    expect(shownFields(fields, { empty: '' })).toEqual([]);
  });

  it('fills empty fields from the first group of their expressions, never overwriting', () => {
    const fields = [
      field('vin', { ocrRegex: 'VIN:(\\w+)' }), field('no', { ocrRegex: '编号:(\\d+)' }), field('kept', { ocrRegex: 'VIN:(\\w+)' }),
      field('plain', { ocr: true }), field('broken', { ocrRegex: '(' }),
    ];
    // kept matches but already holds a value, plain has no expression, and broken throws while
    // compiling, so none of the three changes the result.
    expect(ocrFill(fields, { kept: 'old' }, 'VIN:ABC123 编号:42')).toEqual({ kept: 'old', vin: 'ABC123', no: '42' });
  });
});
