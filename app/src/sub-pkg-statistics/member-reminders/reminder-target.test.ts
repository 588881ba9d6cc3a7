/*
 * Checks which page and router data a statistics cell leads to, case by case. The empty member
 * list matters: an empty array is truthy, so it still opens the picker, while a cell without
 * either list gives undefined.
 */
import { reminderTarget } from './reminder-target';

describe('a member-reminder figure leads in marketing mode', () => {
  it.each([
    ['its cards to the member-card list', { memberCardIds: ['c1', 'c2'] }, {
      path: '/sub-pkg-member/member-card/index', data: { marketing: true, filterParams: { memberCardIds: ['c1', 'c2'] } },
    }],
    ['its members to the member picker', { memberIds: ['m1'] }, {
      path: '/sub-pkg-marketing/select-member/index', data: { marketing: true, filterMemberIds: ['m1'] },
    }],
    ['no members: to the picker with none', { memberIds: [] }, {
      path: '/sub-pkg-marketing/select-member/index', data: { marketing: true, filterMemberIds: [] },
    }],
    ['a figure with nothing behind it nowhere', {}, undefined],
  ])('%s', (_name, cell, target) => {
    expect(reminderTarget(cell as never)).toEqual(target);
  });
});
