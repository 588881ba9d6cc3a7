/*
 * Checks the record filter in its three steps: turning days into instants, validating raw input,
 * and adding constraints to a query. `applyFilterParams` works out the bounds itself but does not
 * validate, so its cases pass well-formed filters directly. Instants are compared as UTC texts,
 * refusals by their message, and queries by the list of calls made on them.
 */
import { applyFilterParams, checkFilterParams, filterBounds, FilterParamsError, type FilterableQuery } from './business-record-filter';

/**
 * Lets a missing bound through as undefined, so a row can state that one side stays open.
 */
const iso = (d: Date | undefined) => d?.toISOString();

describe('filter bounds in the shop time zone', () => {
  // Shanghai is UTC+8, so 1 March starts at 16:00 UTC on 28 February. Ends are the next boundary
  // minus one millisecond: `endTime` 18:00 becomes 18:01 less 1 ms, or 10:00:59.999 UTC. With a
  // settlement time of 06:30 both edges of the day move by six and a half hours, but an explicit
  // 02:00 stays at 02:00 on the named date. Berlin is at UTC+2 in July.
  it.each([
    ['a day, midnight to its last millisecond', { startDate: '2026-03-01', endDate: '2026-03-01' }, {}, '2026-02-28T16:00:00.000Z', '2026-03-01T15:59:59.999Z'],
    ['endTime runs through its minute', { endDate: '2026-03-01', endTime: '23:59' }, {}, undefined, '2026-03-01T15:59:59.999Z'],
    ['endTime 18:00 leaves 18:00:30 inside and 18:01 out', { endDate: '2026-03-01', endTime: '18:00' }, {}, undefined, '2026-03-01T10:00:59.999Z'],
    ['startTime refines the start', { startDate: '2026-03-01', startTime: '08:30' }, {}, '2026-03-01T00:30:00.000Z', undefined],
    ['times without their dates are ignored', { startTime: '08:30', endTime: '09:00' }, {}, undefined, undefined],
    ['the settlement time moves a day', { startDate: '2026-03-01', endDate: '2026-03-01' }, { periodTime: '06:30' }, '2026-02-28T22:30:00.000Z', '2026-03-01T22:29:59.999Z'],
    ['explicit times are not moved', { startDate: '2026-03-01', startTime: '02:00' }, { periodTime: '06:30' }, '2026-02-28T18:00:00.000Z', undefined],
    ['another zone', { startDate: '2026-07-01', endDate: '2026-07-01' }, { timeZone: 'Europe/Berlin' }, '2026-06-30T22:00:00.000Z', '2026-07-01T21:59:59.999Z'],
  ])('%s', (_n, params, options, start, end) => {
    const b = filterBounds(params, options);
    expect([iso(b.start), iso(b.end)]).toEqual([start, end]);
  });
});

describe('checkFilterParams', () => {
  it('keeps its own keys, drops the others and an employee to its ids', () => {
    // `cardType` 0 must survive, which is why the check compares with undefined and null instead
    // of testing truthiness. An employee with an empty id is also kept; it restricts nothing
    // later.
    expect(checkFilterParams({
      costRecordIds: ['a1', 'a1', 'b2'], cardType: 0, type: 'credit', startDate: '2026-02-28', endTime: '23:59', other: 1,
      createdBy: { objectId: 'e1', name: 'x', user: { objectId: 'u1', username: 'y' } }, employee: { objectId: '' },
    })).toEqual({
      costRecordIds: ['a1', 'b2'], cardType: 0, type: 'credit', startDate: '2026-02-28', endTime: '23:59',
      createdBy: { objectId: 'e1', user: { objectId: 'u1' } }, employee: { objectId: '' },
    });
    expect(checkFilterParams(undefined)).toEqual({});
  });
  // February 30th has the right digits and fails only because the date does not survive the round
  // trip through `addDays`. Card types are matched without conversion, so the text "0" is refused
  // although the number 0 is valid.
  it.each([
    ['no object', 'x', '筛选条件不正确'],
    ['ids not a list', { costRecordIds: 'a' }, '记录编号不正确'],
    ['an id with a point', { costRecordIds: ['a.b'] }, '记录编号不正确'],
    ['a query in the ids', { costRecordIds: [{ $ne: null }] }, '记录编号不正确'],
    ['an unknown card type', { cardType: 4 }, '卡类型不正确'],
    ['a card type as text', { cardType: '0' }, '卡类型不正确'],
    ['an unknown type', { type: 'everything' }, '操作类型不正确'],
    ['an employee as text', { employee: 'e1' }, '提成员工不正确'],
    ['a user query', { createdBy: { objectId: 'e1', user: { objectId: { $gt: '' } } } }, '操作员工不正确'],
    ['February 30th', { startDate: '2026-02-30' }, '开始日期不正确'],
    ['a date with a time', { endDate: '2026-02-01T00:00' }, '结束日期不正确'],
    ['hour 24', { endTime: '24:00' }, '结束时间不正确'],
    ['seconds', { startTime: '08:00:00' }, '开始时间不正确'],
  ])('refuses %s', (_n, input, message) => {
    // `toThrow` compares the message of the given error, so the label in it ties each row to the
    // field that was refused.
    expect(() => checkFilterParams(input)).toThrow(new FilterParamsError(message));
  });
});

describe('applyFilterParams', () => {
  const recorder = () => {
    const calls: Array<[string, string, unknown]> = [];
    // Answers every method name with a function that logs the call, so no query class is needed. A
    // call with one argument, such as `exists`, is logged with undefined as its value.
    const q = new Proxy({}, { get: (_t, op: string) => (key: string, value: unknown) => calls.push([op, key, value]) }) as FilterableQuery;
    return { q, calls };
  };
  it('ids alone count', () => {
    const { q, calls } = recorder();
    // An empty id list still counts as given: it is passed on as it is, and the type, card type
    // and date are not applied.
    applyFilterParams(q, { costRecordIds: [], type: 'cost', cardType: 1, startDate: '2026-01-01' });
    expect(calls).toEqual([['containedIn', 'objectId', []]]);
  });
  // The credit bounds compare text: "-12.5" lies between "-" and "0", whereas "30" does not. The
  // maker is matched by the user id u1, not the employee id e1, while the credited employee is
  // matched by its own id.
  it.each([
    ['stored value cards', { cardType: 0 }, [['equalTo', 'cardType', 0]]],
    ['credit', { type: 'credit' as const }, [['exists', 'member', undefined], ['containedIn', 'changeField', ['price', 'balance']], ['lessThan', 'changeValue', 0], ['greaterThanOrEqualTo', 'newValue', '-'], ['lessThan', 'newValue', '0']]],
    ['all employees restricts nothing', { type: 'all' as const, createdBy: { objectId: '' }, employee: { objectId: '' } }, []],
    ['maker and credited employee', { createdBy: { objectId: 'e1', user: { objectId: 'u1' } }, employee: { objectId: 'e2' } }, [
      ['equalTo', 'createdBy', { __type: 'Pointer', className: '_User', objectId: 'u1' }],
      ['containsAll', 'employees', [{ __type: 'Pointer', className: 'Employee', objectId: 'e2' }]],
    ]],
  ])('%s', (_n, params, expected) => {
    const { q, calls } = recorder();
    applyFilterParams(q, params);
    // Compares the whole log, so an extra constraint or a changed order fails as well.
    expect(calls).toEqual(expected);
  });
});
