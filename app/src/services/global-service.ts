// Start-up after consent (restoring the login) and the switch of the user's current shop.
import { TAB_NAV } from '@/router/nav-types';
import { relaunch } from '@/router/navigation';
import { AclService } from './acl-service';
import { FuncConfigService } from './func-config-service';
import { idOf } from './login-landing';
import { isSessionError } from './parse-client-core';
import { ParseClient } from './parse-client';
import { saveCurrentShop } from './session-core';
import { ShopService } from './shop-service';
import { DYNAMIC_INFO_KEY, UserService } from './user-service';
import { forgetQueries } from './hooks/forget-queries';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';

export const RESTORE_FAILED_TEXT = '网络或服务异常，登录信息暂未恢复，请检查网络后重试';
export const RETRY_BUTTON = '重试';
export const LATER_BUTTON = '稍后再试';

export const switchShopQuestion = (name: string) => '确定切换到店铺【' + name + '】？';
export const switchedShopText = (name: string) => '已切换到店铺【' + name + '】';

export interface SwitchedShop {
  objectId: string;
  name: string;
}

async function restoreLogin(): Promise<void> {
  await UserService.syncCurrentUser();
  if (!UserService.currentUser()) {
    void UserService.logout();
    return;
  }
  await UserService.loginAfter();
}

export const GlobalService = {
  /**
   * Restores the login once consent is settled. Never rejects. A session the server refuses ends in a
   * logout; a network or server failure keeps the stored login and offers to try again.
   */
  async init(): Promise<void> {
    FuncConfigService.getFuncConfig().catch(() => undefined);
    for (;;) {
      try {
        await restoreLogin();
        return;
      } catch (failure) {
        if (isSessionError(failure)) {
          void UserService.logout().catch(() => undefined);
          return;
        }
        const { confirm } = await showModal({ content: RESTORE_FAILED_TEXT, confirmText: RETRY_BUTTON, cancelText: LATER_BUTTON });
        if (!confirm) {
          // still logged in: the owner's tab bar, whose data loads once the server answers
          relaunch(TAB_NAV).catch(() => undefined);
          return;
        }
      }
    }
  },

  /**
   * A browser opened (or reloaded) on a deeper page skips the launch page: the menus and, for a stored login, the
   * rights load there without landing anywhere. Never rejects.
   */
  async resume(): Promise<void> {
    FuncConfigService.getFuncConfig().catch(() => undefined);
    try {
      await UserService.syncCurrentUser();
      if (UserService.currentUser()) await AclService.getAclList();
    } catch {
      // the page's own queries show what the server refused
    }
  },

  /** Makes the shop the user's current shop after confirmation; rejects without a value when nothing is to be done. */
  async switchShop(shop: SwitchedShop): Promise<void> {
    const user = UserService.currentUser();
    if (!user || idOf(shop) === ShopService.currentShop(true)?.id) throw undefined;
    const { confirm } = await showModal({ content: switchShopQuestion(shop.name) });
    if (!confirm) throw undefined;
    showLoading();
    try {
      await saveCurrentShop(ParseClient, user, shop.objectId).catch((failure) => {
        // an answer lost after the server switched: the user holds the chosen shop now, and the switch goes on
        if (ShopService.currentShop(true)?.id !== shop.objectId) throw failure;
      });
      await UserService.currentUserDynamicInfo();
      // answers the server gave for the other shop (those keyed without a shop) are not this one's
      await forgetQueries({ keep: DYNAMIC_INFO_KEY, refetch: true });
    } finally {
      hideLoading();
    }
    void toast(switchedShopText(shop.name));
  },

  /** Launch options of the platform: nothing is kept and nothing is done. */
  launchHandle(_launchOptions?: unknown): void {},
};
