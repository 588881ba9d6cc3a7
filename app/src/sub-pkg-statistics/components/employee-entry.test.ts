/*
 * Checks the fallbacks of the entry helpers: the heading goes from name to record id, and a
 * missing figure reads as 0.
 */
import { employeeJson, entryHeading, figureText } from './employee-entry';

describe('employee entries', () => {
  // Mimics a backend object: its fields can be had only through toJSON, while E2 below is already
  // plain.
  const record = { toJSON: () => ({ objectId: 'E1', name: '老王' }), get: () => undefined };
  it.each([
    ['the name', { employeeName: '老王', employee: record }, '老王'],
    ["the record's id when the name is empty", { employeeName: '', employee: record }, 'E1'],
    ['the id of a plain record', { employee: { objectId: 'E2' } }, 'E2'],
  ])('is headed by %s', (_n, entry, heading) => expect(entryHeading(entry)).toBe(heading));

  it('hands the record on in its JSON form, and shows missing figures as 0', () => {
    expect(employeeJson({ employee: record })).toEqual({ objectId: 'E1', name: '老王' });
    expect([figureText(undefined), figureText(0), figureText(12.5)]).toEqual(['0', '0', '12.5']);
  });
});
