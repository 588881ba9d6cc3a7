// The class permission check decided without a server config gives Parse's own answer in every case: a pass, or
// the same refusal.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { exportsOf } from '../src/db/parse-patches';
import { passPermissionsWithoutConfig } from '../src/db/permission-pass';

type Validate = (clp: unknown, className: string, aclGroup: unknown, operation: string, action?: string) => unknown;
let Controller: { validatePermission: Validate };
let original: Validate;

before(async () => {
  await import('parse-server'); // its modules import each other in a cycle that needs the entry first
  // The async hook must finish before the test: the SDK's entry is loaded first, then the
  // controller module, and both module variables are filled from it.
  Controller = exportsOf(await import('parse-server/lib/Controllers/SchemaController'), 'SchemaController').SchemaController;
  // Held before the next call, which is handed the same class. The test reads
  // Controller.validatePermission afresh, so the two can be compared.
  original = Controller.validatePermission;
  passPermissionsWithoutConfig(Controller as never);
});

/**
 * Turns a check into text: 'pass', or the error's code and message. The await catches both a
 * thrown error and a rejected promise, and apply keeps Controller as this. A returned value is
 * dropped, so it is not compared.
 */
async function outcome(check: Validate, ...args: Parameters<Validate>): Promise<string> {
  try {
    await check.apply(Controller, args);
    return 'pass';
  } catch (e: any) {
    return `${e.code} ${e.message}`;
  }
}

describe('class permission pass', () => {
  it("answers every rule, caller and operation as Parse's check does", async () => {
    const rules = [
      undefined, {}, { '*': true }, { requiresAuthentication: true }, { 'role:boss': true }, { u1: true },
      { pointerFields: ['owner'] }, { requiresAuthentication: false },
    ];
    const callers = [undefined, [], ['*'], ['*', 'u1'], ['*', 'u2', 'role:boss'], ['u1']];
    let refused = 0;
    for (const operation of ['create', 'find', 'update', 'addField']) {
      for (const rule of rules) {
        for (const extra of [{}, { writeUserFields: ['owner'] }, { readUserFields: ['owner'] }]) {
          // An undefined rule means no permissions at all, so the extra pointer fields are left
          // out too and those three rounds are alike.
          const clp = rule === undefined ? undefined : { [operation]: rule, ...extra };
          for (const aclGroup of callers) {
            for (const action of [undefined, 'update']) {
              const args: Parameters<Validate> = [structuredClone(clp), 'Item', aclGroup && [...aclGroup], operation, action];
              const theirs = await outcome(original, ...args);
              assert.equal(await outcome(Controller.validatePermission, ...args), theirs, JSON.stringify(args));
              if (theirs !== 'pass') refused++;
            }
          }
        }
      }
    }
    // Guards against an empty proof: if nearly everything passed, equal answers would say little
    // about refusals.
    assert.ok(refused > 50, 'the table holds refusals');
  });
});
