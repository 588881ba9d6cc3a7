/*
 * Checks display helpers of the employee, album and bookkeeping pages by calling them directly
 * with literal data, so nothing is rendered or mocked. The employee cases start from a minimal row
 * that each test widens, and the album cases share one list of three albums. The time case passes
 * its own "now", which keeps the result the same on whatever day the tests run.
 */
import { employeeName, employeeTag, type EmployeePlain } from './employee/employee-item';
import { withPicture } from './cost-type-album-image-edit';
import { allImages, rowsOfFour } from './cost-type-album/albums';
import { recordTime } from './bookkeeping-record';
import dayjs from 'dayjs';

const row = (fields: Partial<EmployeePlain>): EmployeePlain => ({ objectId: 'e1', ...fields });

describe('employee tag', () => {
  it.each([
    ['the owner with a position', row({ user: { objectId: 'u1' }, manager: true, position: '店长' }), undefined, '【超管】&店长'],
    ['a manager', row({ user: { objectId: 'u2' }, manager: true }), undefined, '【管理员】'],
    ['a clerk with a position, busy', row({ position: '技师' }), true, '技师&工作中'],
    ['a clerk without position, idle', row({}), false, '空闲中'],
    ['nothing to show', row({}), undefined, ''],
  ])('%s', (_l, r, busy, expected) => {
    // 'u1' is the owner's id: a manager row of 'u1' is tagged as the owner, one of 'u2' as a
    // manager. For `busy`, false and undefined differ: false adds 空闲中, undefined adds nothing.
    expect(employeeTag(r, 'u1', busy)).toBe(expected);
  });

  it("finds the owner through the row's shop where the page does not know the owner (an employee's view)", () => {
    const shop = { objectId: 's1', createdBy: { objectId: 'u1' } };
    expect(employeeTag(row({ user: { objectId: 'u1' }, manager: true, shop }), undefined)).toBe('【超管】');
    expect(employeeTag(row({ user: { objectId: 'u2' }, manager: true, shop }), undefined)).toBe('【管理员】');
  });

  it('names a row without name by the last four characters of its account', () => {
    // 'owner-abcd' is cut to 'abcd'; in the next case the row's own name wins over the account.
    expect(employeeName(row({ user: { objectId: 'u', username: 'owner-abcd' } }))).toBe('abcd');
    expect(employeeName(row({ name: '小王', user: { objectId: 'u', username: 'xyz12345' } }))).toBe('小王');
  });
});

describe('album pictures', () => {
  const albums = [
    { objectId: 'a', images: ['p1', 'p2', 'p3'] },
    { objectId: 'b', images: ['p2', 'p4'] },
    { objectId: 'c', images: [] },
  ];
  it('moves the picture to the end of each chosen album and out of the others', () => {
    // 'b' already holds p2 and is chosen, so p2 moves behind p4 instead of appearing twice; 'a' is
    // not chosen and loses it.
    expect(withPicture(albums, 'p2', new Set(['b', 'c']))).toEqual([
      { objectId: 'a', images: ['p1', 'p3'] },
      { objectId: 'b', images: ['p4', 'p2'] },
      { objectId: 'c', images: ['p2'] },
    ]);
  });
  it('lists each picture once, in album order, in rows of four filled up', () => {
    expect(allImages(albums)).toEqual(['p1', 'p2', 'p3', 'p4']);
    // Five pictures make two rows, the second padded with three undefined cells to keep the width
    // at four.
    expect(rowsOfFour(['p1', 'p2', 'p3', 'p4', 'p5'])).toEqual([['p1', 'p2', 'p3', 'p4'], ['p5', undefined, undefined, undefined]]);
  });
});

describe('expense time', () => {
  it('shows the year only for a record of another year', () => {
    const now = dayjs('2026-06-01T10:00:00');
    expect(recordTime('2026-03-04T05:06:00', now)).toBe('03-04 05:06');
    // The calendar year decides, not the distance: this record is only five months older than
    // `now`, yet shows its year.
    expect(recordTime('2025-12-31T23:59:00', now)).toBe('2025-12-31 23:59');
  });
});
