/*
 * Checks the pure helpers behind the journal and its filter page without rendering either: the
 * search placeholder for each trade, the merging of a filter result and the naming of employees.
 * The placeholder function is named like a hook but uses no React state, so it can be called
 * directly.
 */
import { choiceName, employeeChoices } from '../business-record-filter/employee-choices';
import { useBusinessRecordSearchPlaceholderCustomized } from './business-record-query';
import { mergeFilter } from './index';

// The imported modules load the client, but no helper tested here calls it, so an empty object is
// enough.
jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));

describe('business-record list and filter', () => {
  it.each([
    [{ profession: 'car' }, '输入项目、车牌、备注等搜索'],
    [{ profession: 'beauty' }, '输入项目、手工单号、备注等搜索'],
    [{ profession: 'other' }, '输入项目、备注搜索'],
    [undefined, '输入项目、备注搜索'],
  ])('placeholder of %j', (shop, text) => expect(useBusinessRecordSearchPlaceholderCustomized(shop)).toBe(text));

  it('merges the filter page\'s result over the filter; no result changes nothing', () => {
    const current = { costRecordIds: ['a'], type: 'cost' as const, startTime: '08:00' };
    expect(mergeFilter(current, { type: 'credit', cardType: 0 })).toEqual({ costRecordIds: ['a'], type: 'credit', cardType: 0, startTime: '08:00' });
    // toBe checks identity: with no result the very same object must come back, not an equal copy.
    expect(mergeFilter(current, null)).toBe(current);
  });

  it('names employees by name, user nick or the start of the username, after "全部员工"', () => {
    expect(choiceName({ user: { username: 'abcdefg' } })).toBe('abcd');
    expect(employeeChoices([{ objectId: 'e1', name: '', user: { nick: '阿明' } }, { objectId: 'e2', name: '小王' }]).map((c) => [c.objectId, c.name]))
      .toEqual([['', '全部员工'], ['e1', '阿明'], ['e2', '小王']]);
  });
});
