// The logged-in user's rights in the real shop, and the checks that guard controls and actions.
import { makeAutoObservable, runInAction } from 'mobx';
import {
  ACL_REFUSED_TOAST,
  aclFillFrom,
  aclModules,
  aclModuleTranslateMapping,
  aclStateFromEmployee,
  checkAcl,
  isOperator,
  SHOP_INVALID_BUTTON,
  SHOP_INVALID_MESSAGE,
  type AclEmployee,
  type AclUser,
} from '@tessal-car/domain/model/acl';
import { ParseClient } from './parse-client';
import type { ParseObject } from './parse-client-core';
import { currentUserNow } from './parse-client-current-user';
import { toPlain } from './plain-record';
import { sessionActions } from './session-actions';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';

/** The part of the dynamic user information the rights read. */
export interface AclDynamicInfo {
  employee?: unknown;
}

function currentAclUser(): AclUser | undefined {
  const user = currentUserNow(ParseClient);
  return user ? { objectId: user.id, super: user.get('super'), manager: user.get('manager') } : undefined;
}

class AclStore {
  readonly aclModules = aclModules;
  readonly aclModuleTranslateMapping = aclModuleTranslateMapping;
  aclList: string[] | undefined = [];
  isFull = false;

  constructor() {
    makeAutoObservable(this, { aclModules: false, aclModuleTranslateMapping: false }, { autoBind: true });
  }

  /** Rights from an employee row; an operator holds every right and keeps the list. */
  setAclList(employee: AclEmployee | ParseObject | null | undefined): void {
    const next = aclStateFromEmployee(
      { isFull: this.isFull, aclList: this.aclList },
      currentAclUser(),
      toPlain<AclEmployee>(employee),
    );
    this.isFull = next.isFull;
    this.aclList = next.aclList;
  }

  /** Fills the rights for the real shop from the given (or freshly fetched) dynamic information. */
  async getAclList(info?: AclDynamicInfo | null): Promise<void> {
    const user = currentAclUser();
    if (isOperator(user)) {
      runInAction(() => {
        this.isFull = true;
      });
      return;
    }
    const data = info ?? ((await sessionActions.currentUserDynamicInfo()) as AclDynamicInfo | undefined);
    const fill = aclFillFrom(user, { employee: toPlain<AclEmployee>(data?.employee) });
    if (fill.kind === 'employee') {
      this.setAclList(fill.employee);
      return;
    }
    runInAction(() => {
      this.isFull = false;
    });
    await showModal({ content: SHOP_INVALID_MESSAGE, showCancel: false, confirmText: SHOP_INVALID_BUTTON });
    // the logout relaunches the tab bar, whose promise only settles when that page closes
    sessionActions.logout().catch(() => undefined);
  }

  checkAclSync(key?: string | null): boolean {
    return checkAcl({ isFull: this.isFull, aclList: this.aclList }, key);
  }

  /** Resolves when the right is held; otherwise toasts the refusal, refreshes the rights and rejects without a value. */
  async checkAclAsync(key?: string | null): Promise<void> {
    if (!key || this.isFull) return;
    if (!this.aclList?.length) {
      showLoading();
      try {
        await this.getAclList();
      } finally {
        hideLoading();
      }
    }
    if (this.checkAclSync(key)) return;
    void toast(ACL_REFUSED_TOAST);
    // rights granted meanwhile count at the next tap
    this.getAclList().catch(() => undefined);
    throw undefined;
  }
}

export const AclService = new AclStore();
export type AclServiceType = AclStore;
