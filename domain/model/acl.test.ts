/*
 * Pins the rights decisions as tables of cases, from the key list up to the landing page. Most
 * cases feed a user and an employee row through `aclStateFromEmployee` and then ask `checkAcl`,
 * the same path `hasRight` takes. The recurring rule is that an operator flag on the user outranks
 * the row, and a manager flag on the row outranks its key list. Fills, positions and ownership are
 * checked separately, with absent data included in each.
 */
import {
  aclFillFrom,
  aclKeys,
  aclModules,
  aclModuleTranslateMapping,
  aclStateFromEmployee,
  AclState,
  checkAcl,
  hasRight,
  initialAclState,
  isShopOwner,
  landingByRights,
  positionFilterOptions,
  positionsOf,
} from './acl';

describe('right keys', () => {
  it('holds the 34 keys with their labels, each mapped to itself', () => {
    expect(aclKeys).toHaveLength(34);
    // Key order follows the label table, so inserting or moving a key there shifts these
    // positions.
    expect(aclKeys[0]).toBe('shop_home_tab');
    expect(aclKeys[33]).toBe('attendance');
    expect(aclModuleTranslateMapping.shop_home_tab).toBe('首页tab');
    expect(aclModuleTranslateMapping.appointment).toBe('服务预约管理');
    for (const k of aclKeys) expect(aclModules[k]).toBe(k);
  });
});

describe('checkAcl', () => {
  // Each row holds a label, the state, the key asked for and the expected answer. A missing or
  // empty key means nothing is required, so it passes even with no rights.
  const cases: [string, AclState, string | undefined, boolean][] = [
    ['no key before any fill', initialAclState, undefined, true],
    ['empty key', { isFull: false, aclList: [] }, '', true],
    ['full, empty list', { isFull: true, aclList: [] }, 'member', true],
    ['key in list', { isFull: false, aclList: ['member', 'card'] }, 'card', true],
    ['key not in list', { isFull: false, aclList: ['member'] }, 'card', false],
    ['empty list', { isFull: false, aclList: [] }, 'member', false],
    ['missing list', { isFull: false }, 'member', false],
  ];
  it.each(cases)('%s → %s', (_l, state, key, expected) => {
    expect(checkAcl(state, key)).toBe(expected);
  });
});

// The state is built from scratch for each question, so an operator needs no row at all, while an
// ordinary user without one is refused.
describe('hasRight (user, employee row, key)', () => {
  // Malformed data refuses rather than grants: `acl: 'member'` is not an array and becomes
  // undefined, and the text 'true' fails the strict comparison with `true`.
  const cases: [string, object | null, object | null, string, boolean][] = [
    ['super operator, no row', { super: true }, null, 'member_delete', true],
    ['manager operator, row without the key', { manager: true }, { acl: ['member'] }, 'card', true],
    ['employee manager, empty acl', {}, { manager: true, acl: [] }, 'business_record_modify', true],
    ['employee with key', {}, { acl: ['member', 'member_add'] }, 'member_add', true],
    ['employee without key', {}, { acl: ['member'] }, 'member_add', false],
    ['employee row without acl', {}, { manager: false }, 'member', false],
    ['acl not a list', {}, { acl: 'member' }, 'member', false],
    ['no row', {}, null, 'member', false],
    ['nobody', null, null, 'member', false],
    ['flag as text is no flag', { super: 'true' }, { manager: 'true', acl: [] }, 'member', false],
  ];
  it.each(cases)('%s → %s', (_l, user, employee, key, expected) => {
    expect(hasRight(user, employee, key)).toBe(expected);
  });
});

describe('aclStateFromEmployee', () => {
  it('an operator holds every right and keeps the list', () => {
    const prev = { isFull: false, aclList: ['member'] };
    // The list stays ['member'] from the previous state; the operator's row with ['card'] is not
    // read.
    expect(aclStateFromEmployee(prev, { super: true }, { acl: ['card'], manager: false })).toEqual({
      isFull: true,
      aclList: ['member'],
    });
  });
  it('an employee takes the row: acl and manager', () => {
    const prev = { isFull: true, aclList: ['member'] };
    // Nothing of the previous state survives for an employee: `isFull` drops back to false and the
    // old list is replaced.
    expect(aclStateFromEmployee(prev, {}, { acl: ['card'] })).toEqual({ isFull: false, aclList: ['card'] });
    // A manager row without `acl` leaves the list undefined, which is harmless because `isFull` is
    // tested first.
    expect(aclStateFromEmployee(prev, {}, { manager: true })).toEqual({ isFull: true, aclList: undefined });
  });
});

// Landing depends on one right, `shop_home_tab`. Managers and operators pass through `isFull`, so
// they reach home without having the key listed.
describe('landingByRights', () => {
  const cases: [string, object | null, object | null, string][] = [
    ['owner (manager row)', {}, { manager: true }, 'home'],
    ['operator', { manager: true }, null, 'home'],
    ['employee with shop_home_tab', {}, { acl: ['shop_home_tab'] }, 'home'],
    ['employee without shop_home_tab', {}, { acl: ['member', 'statistics'] }, 'employee-tabs'],
    ['employee with no rights', {}, { acl: [] }, 'employee-tabs'],
  ];
  it.each(cases)('%s → %s', (_l, user, employee, expected) => {
    expect(landingByRights(aclStateFromEmployee(initialAclState, user, employee))).toBe(expected);
  });
});

describe('aclFillFrom', () => {
  // Operators are decided before the row is looked at, so missing information never invalidates
  // the shop for them. For anyone else, a null row and absent information give the same result.
  it('operators hold every right; a missing row means the shop is no longer the user’s', () => {
    expect(aclFillFrom({ super: true }, undefined)).toEqual({ kind: 'full' });
    expect(aclFillFrom({}, { employee: null })).toEqual({ kind: 'shop-invalid' });
    expect(aclFillFrom({}, undefined)).toEqual({ kind: 'shop-invalid' });
    const employee = { acl: ['member'] };
    expect(aclFillFrom({}, { employee })).toEqual({ kind: 'employee', employee });
  });
});

describe('positions', () => {
  // Turns a list of position values into employee rows, so a case can include undefined and null.
  const rows = (...p: unknown[]) => p.map((position) => ({ position }));
  // Columns are the rows, the distinct positions and the filter. The filter appears from two
  // positions on: 'A', '', 'A', 'B' leaves A and B and gains 全部 in front, while 'A', 'A' leaves
  // one position and no filter.
  const cases: [string, object[], string[], string[]][] = [
    ['A, empty, A, B', rows('A', '', 'A', 'B'), ['A', 'B'], ['全部', 'A', 'B']],
    ['only A', rows('A', 'A'), ['A'], []],
    ['missing positions', rows(undefined, null, 'B'), ['B'], []],
    ['no rows', [], [], []],
  ];
  it.each(cases)('%s', (_l, employees, positions, filter) => {
    expect(positionsOf(employees)).toEqual(positions);
    expect(positionFilterOptions(positionsOf(employees))).toEqual(filter);
  });
});

// Ownership is judged by who created the shop, not by rights, so a manager with every right is
// still not the owner.
describe('isShopOwner', () => {
  const shop = { createdBy: { objectId: 'u1' } };
  // Both ids must be present before they are compared; otherwise an unfetched shop and a
  // logged-out user would match as undefined on both sides.
  it.each([
    ['the creator', shop, 'u1', true],
    ['a manager who did not create it', shop, 'u2', false],
    ['nobody logged in', shop, undefined, false],
    ['shop not yet fetched', undefined, 'u1', false],
  ] as const)('%s', (_l, s, id, expected) => {
    expect(isShopOwner(s, id)).toBe(expected);
  });
});
