/*
 * Checks the tab titles, the choice of the first tab and the corner tag on plain values, without
 * rendering.
 */
import { initialTab, RECORD_TABS, recordTag } from './record-tabs';

describe('the records page', () => {
  it('titles the review tab with its count and opens it when something waits', () => {
    expect(RECORD_TABS.map((t) => t.title(3))).toEqual(['未到店', '待审核(3)', '已完成']);
    expect([initialTab(3), initialTab(0)]).toEqual([1, 0]);
  });

  // The first row is both cancelled and rejected: cancelled has to win.
  it.each<[object, string | undefined]>([
    [{ canceled: true, auditState: 2 }, '已取消'],
    [{ auditState: 2 }, '已拒绝'],
    [{ auditState: 1 }, undefined],
    [{ auditState: 0 }, undefined],
  ])('tags %p as %p', (row, tag) => {
    expect(recordTag(row)).toBe(tag);
  });
});
