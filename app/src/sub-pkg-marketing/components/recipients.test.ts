/*
 * Checks the three recipient helpers as plain functions, without mocks: labels up to and past
 * three names, the dropping of repeated and missing members, and the balance warning at equality
 * and just above it.
 */
import { balanceLow, recipientsLabel, uniqueMembers } from './recipients';

describe('recipients', () => {
  it.each([
    [[], '0人'],
    [['甲'], '甲'],
    [['甲', '乙', '丙'], '甲,乙,丙'],
    [['甲', '乙', '丙', '丁'], '甲,乙,丙等4人'],
  ])('%j are named %s', (names, label) => {
    expect(recipientsLabel(names.map((name) => ({ name })))).toBe(label);
  });

  it('keeps a member picked through two cards once, in the order first picked', () => {
    const a = { objectId: 'a' }, b = { objectId: 'b' };
    expect(uniqueMembers([a, b, { objectId: 'a' }, undefined])).toEqual([a, b]);
  });

  it('warns when the balance only just covers what is wanted', () => {
    expect([balanceLow(5, 5), balanceLow(6, 5), balanceLow(0, 0)]).toEqual([true, false, true]);
  });
});
