/*
 * Tests two pure functions with fixed inputs: the preset date ranges for a given day, and the
 * chart option built from a first series. Passing the day in keeps the results independent of when
 * the tests run.
 */
import { chartOption } from '../com-chart/chart-option';
import { statisticsTabs } from './statistics-range';

describe('statistics presets', () => {
  // Date months count from zero, so (2028, 2, 1) is 1 March. That day checks the leap-year end of
  // February, and 1 January checks that yesterday and last month roll back into the previous year.
  it.each([
    // today, 昨天, 本月, 上月
    [new Date(2028, 2, 1), '2028-02-29', ['2028-03-01', '2028-03-31'], ['2028-02-01', '2028-02-29']],
    [new Date(2027, 0, 1), '2026-12-31', ['2027-01-01', '2027-01-31'], ['2026-12-01', '2026-12-31']],
  ])('on %s', (today, yesterday, month, last) => {
    const [t, y, m, l, custom] = statisticsTabs(today);
    // Only checks that today is a single day; the date itself is checked in the clock test below.
    expect(t.filterParams?.startDate).toBe(t.filterParams?.endDate);
    expect([y.filterParams?.startDate, y.filterParams?.endDate]).toEqual([yesterday, yesterday]);
    expect([m.filterParams?.startDate, m.filterParams?.endDate]).toEqual(month);
    expect([l.filterParams?.startDate, l.filterParams?.endDate]).toEqual(last);
    expect(custom).toEqual({ title: '自定义', custom: true });
  });

  it('follows the clock: a range worked out after midnight is the new day', () => {
    expect(statisticsTabs(new Date(2026, 11, 31, 23, 59))[0].filterParams?.startDate).toBe('2026-12-31');
    expect(statisticsTabs(new Date(2027, 0, 1, 0, 0))[0].filterParams?.startDate).toBe('2027-01-01');
  });
});

describe('chart option', () => {
  it.each([
    ['bar', { top: 10, bottom: 80 }, { barMaxWidth: 40, color: '#3ABCBE' }],
    ['pie', { top: 30, bottom: 10 }, { radius: ['40%', '70%'], avoidLabelOverlap: false }],
    [undefined, { top: 30, bottom: 10 }, { type: 'line', smooth: true }],
  ] as const)('a first series of type %s', (type, grid, series) => {
    // The series sets smooth to false itself, so the line case also shows that a series' own value
    // wins over the type's default of true.
    const option = chartOption(['01-01', '01-02'], [{ name: '营业额', data: [1, 2], type: type as never, smooth: false }]) as any;
    expect(option.grid).toMatchObject(grid);
    expect(option.series[0]).toMatchObject({ ...series, smooth: false, name: '营业额' });
    expect(option.xAxis.boundaryGap).toBe(type === 'bar');
  });
});
