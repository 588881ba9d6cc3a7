/*
 * Checks which correction titles a ledger row offers, depending on its type, age and state and on
 * the user's rights.
 */
import { correctionEntries, REFUND_TITLE, REOPEN_TITLE, REVOKE_TITLE, SUPER_DELETE } from './corrections';

/**
 * A fixed time passed in as now, so the age limit does not depend on the day the tests run. Months
 * count from zero, so this is 30 June.
 */
const now = Date.UTC(2025, 5, 30);
/**
 * Goes back in whole days of 86,400,000 ms, which puts the 30-day row exactly on the limit; that
 * limit is still inside.
 */
const daysAgo = (d: number) => new Date(now - d * 86_400_000).toISOString();
const user = { canModify: true, isSuper: false };

describe('cost-record corrections', () => {
  it.each<[string, Record<string, unknown>, typeof user, string[]]>([
    ['a cost row of 29 days', { type: 2, createdAt: daysAgo(29) }, user, [REVOKE_TITLE, REFUND_TITLE]],
    ['exactly 30 days still passes', { type: 2, createdAt: daysAgo(30) }, user, [REVOKE_TITLE, REFUND_TITLE]],
    ['31 days: nothing to the user', { type: 2, createdAt: daysAgo(31) }, user, []],
    ['31 days: only the super user\'s delete', { type: 2, createdAt: daysAgo(31) }, { canModify: false, isSuper: true }, [SUPER_DELETE]],
    ['a revoked cost row reopens', { type: 2, revoked: true, createdAt: daysAgo(1) }, user, [REOPEN_TITLE]],
    ['a revoked recharge offers nothing', { type: 1, revoked: true, createdAt: daysAgo(1) }, user, []],
    ['a waived row offers revoking, not waiving', { type: 2, refunded: true, createdAt: daysAgo(1) }, user, [REVOKE_TITLE]],
    ['a recharge revokes, never waives', { type: 1, createdAt: daysAgo(1) }, user, [REVOKE_TITLE]],
    ['without the right nothing', { type: 2, createdAt: daysAgo(1) }, { canModify: false, isSuper: false }, []],
  ])('%s', (_n, row, who, expected) => {
    // toEqual compares the order too, so revoking has to come before waiving.
    expect(correctionEntries(row as never, who, now)).toEqual(expected);
  });
});
