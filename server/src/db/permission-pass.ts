// Parse Server's class permission check builds a whole server config (a database controller with it) on every
// check that the public rule does not pass, only to word a refusal. A check that passes needs none: it is decided
// here, and every other check, each refusal with it, goes to Parse's own.
type Permissions = Record<string, Record<string, unknown> | undefined> | undefined;
interface Checks {
  testPermissions(classPermissions: Permissions, aclGroup: string[] | undefined, operation: string): boolean;
  validatePermission(classPermissions: Permissions, className: string, aclGroup: string[] | undefined, operation: string, action?: string): unknown;
}

/** Whether Parse's check lets the operation through without a refusal (false: ask Parse). */
function passes(checks: Pick<Checks, 'testPermissions'>, classPermissions: Permissions, aclGroup: string[] | undefined, operation: string): boolean {
  if (checks.testPermissions(classPermissions, aclGroup, operation)) return true;
  // a signed-in caller passes a rule that asks only for a signed-in user
  const signedIn = !!aclGroup?.length && !(aclGroup.length === 1 && aclGroup[0] === '*');
  return !!classPermissions?.[operation]?.requiresAuthentication && signedIn;
}

/** Made once per process, by patchParse, on Parse's SchemaController class. */
export function passPermissionsWithoutConfig(Controller: Checks): void {
  const validate = Controller.validatePermission;
  Controller.validatePermission = function (classPermissions, className, aclGroup, operation, action) {
    if (passes(Controller, classPermissions, aclGroup, operation)) return Promise.resolve();
    return validate.call(this, classPermissions, className, aclGroup, operation, action);
  };
}
