/*
 * Checks the pure login decisions with tables of cases, without a server or pages. The first group
 * feeds user information, a user and the register flag to decideLanding and compares the landing.
 * The second checks when cached values may be used before the server answers, and the third which
 * failures count as a lost session.
 */
import { decideLanding, earlyLanding } from './login-landing';
import { isSessionError } from './parse-client-core';

const shop = { objectId: 's1' };
const owner = { objectId: 'u1' };
/**
 * The super flag lets this user reach home without an employee row, where owner gets shop-invalid.
 */
const operator = { objectId: 'op', super: true };

describe('landing after login', () => {
  it.each([
    ['new account without shop, registering', undefined, owner, true, 'welcome'],
    ['new account without shop, logging in', {}, owner, false, 'not-registered'],
    ['registration of a phone already registered', { currentShop: shop, employee: { acl: ['shop_home_tab'] } }, owner, true, 'phone-registered'],
    ['registration of a phone registered in another shop', { currentShop: shop, employees: [{ acl: [] }] }, owner, true, 'phone-registered'],
    ['registration of a clerk taken out of his only shop', { currentShop: shop, employees: [] }, owner, true, 'welcome'],
    ['account with shop and the home-tab right', { currentShop: shop, employee: { acl: ['shop_home_tab', 'member'] } }, owner, false, 'home'],
    ['employee without shop_home_tab', { currentShop: shop, employee: { acl: ['member'] } }, owner, false, 'employee-tabs'],
    ['employee without acl', { currentShop: shop, employee: {} }, owner, false, 'employee-tabs'],
    ['shop manager with an empty acl', { currentShop: shop, employee: { acl: [], manager: true } }, owner, false, 'home'],
    ['operator without employee row', { currentShop: shop }, operator, false, 'home'],
    ['platform manager without employee row', { currentShop: shop }, { objectId: 'm', manager: true }, false, 'home'],
    ['shop named but no employee row', { currentShop: shop, employee: null }, owner, false, 'shop-invalid'],
    ['shop given as a server object', { currentShop: { id: 's1' }, employee: { acl: ['shop_home_tab'] } }, owner, false, 'home'],
  ])('%s', (_name, info, user, register, kind) => {
    // The cast lets the table hold partial and differently shaped records. Only the kind is
    // compared here; the employee that travels with it is checked in the next test.
    expect(decideLanding(info as any, user, { register }).kind).toBe(kind);
  });

  it('hands the employee row on for the rights', () => {
    const employee = { acl: ['member'] };
    // No options are passed, so this also covers register being off by default.
    expect(decideLanding({ currentShop: shop, employee }, owner)).toEqual({ kind: 'employee-tabs', employee });
  });
});

describe('cached early landing', () => {
  const info = { currentShop: shop };
  // The first two rows differ only in the cached page. The other three each break one condition:
  // the server has answered, the information is missing, or the page is missing.
  it.each([
    [info, 'home', false, 'fill-and-home'],
    [info, 'employee-tabs', false, 'fill'],
    [info, 'home', true, 'none'],
    [undefined, 'home', false, 'none'],
    [info, undefined, false, 'none'],
  ])('info %j, page %s, server answered %s: %s', (cached, page, answered, step) => {
    expect(earlyLanding(cached, page, answered)).toBe(step);
  });
});

describe('session errors', () => {
  // A failure may be an object or a bare text. Connection trouble, a server error and a timeout
  // must not count, nor must undefined.
  it.each([
    [{ code: 209, message: 'Invalid session token' }, true],
    [{ code: 141, message: 'Session token is expired' }, true],
    ['Invalid session token', true],
    [{ code: 100, message: 'XMLHttpRequest failed: "Unable to connect to the Parse API"' }, false],
    [{ code: 1, message: 'Internal server error' }, false],
    [new Error('timeout'), false],
    [undefined, false],
  ])('%j: %s', (failure, session) => {
    expect(isSessionError(failure)).toBe(session);
  });
});
