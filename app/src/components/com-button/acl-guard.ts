// The right guard shared by buttons, guarded views and menu entries.
import { AclService } from '@/services/acl-service';

export type AclControlType = 'toast' | 'display';

export interface AclGuardProps {
  /** the right the action needs; none: no right needed */
  acl?: string;
  /** "display": not drawn without the right; "toast" (default): checked on tap */
  aclControlType?: AclControlType;
}

/** False when the control is to be left out: a "display" guard whose right is missing. */
export function aclVisible({ acl, aclControlType = 'toast' }: AclGuardProps): boolean {
  return !acl || aclControlType !== 'display' || AclService.checkAclSync(acl);
}

/** Runs the action after the right check; a refusal (already shown) ends it silently. */
export function runGuarded(acl: string | undefined, action: () => void): void {
  if (!acl) {
    action();
    return;
  }
  AclService.checkAclAsync(acl).then(action, () => undefined);
}
