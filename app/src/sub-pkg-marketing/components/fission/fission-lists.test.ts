import dayjs from 'dayjs';
import { rebateAmount, rebateTime } from './fission-lists';

describe('rebate rows', () => {
  it.each([
    [5, '元', true, '+ 5元'],
    [-3, '分', true, '- 3分'],
    [5, '元', false, '5元'],
    [0, '元', true, ''],
    [undefined, '元', true, ''],
  ])('%s %s with a member %s → %s', (value, unit, member, text) => {
    expect(rebateAmount(value as number | undefined, unit, member)).toBe(text);
  });
  it('shows the year only for another year', () => {
    const now = dayjs('2026-06-01T10:00:00');
    expect(rebateTime('2026-03-02T08:05:00', now)).toBe('03-02 08:05');
    expect(rebateTime('2025-03-02T08:05:00', now)).toBe('2025-03-02 08:05');
  });
});
