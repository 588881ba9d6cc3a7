// The shop a record belongs to (real, current, by operator option), the shop settings and the two shop guards.
import { makeAutoObservable } from 'mobx';
import { navigate } from '@/router/navigation';
import { CustomerService } from './customer-service';
import { isShopOwner } from '@tessal-car/domain/model/acl';
import {
  CANCEL_BUTTON,
  hasMemberPay,
  hasSmsBalance,
  MEMBER_PAY_CONTACT_BUTTON,
  MEMBER_PAY_MISSING_MESSAGE,
  SMS_BALANCE_LOW_MESSAGE,
  SMS_PAGE_PATH,
  SMS_RECHARGE_BUTTON,
  type CheckedShop,
} from '@tessal-car/domain/model/shop-checks';
import * as scope from '@tessal-car/domain/model/shop-scope';
import { getShopSetting, type ShopWithSetting } from '@tessal-car/domain/model/shop-settings';
import { ParseClient } from './parse-client';
import type { ParseObject } from './parse-client-core';
import { currentUserNow } from './parse-client-current-user';
import { toPlain } from './plain-record';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';

export const NO_SHOP_TEXT = '当前没有店铺';

/** The fields the scope reads, from a shop record (the main shop of a branch is known by its id only). */
function scopeShopOf(shop: ParseObject | undefined): scope.ScopeShop | undefined {
  if (!shop?.id) return undefined;
  const main = shop.get('mainShop') as ParseObject | undefined;
  return {
    objectId: shop.id,
    mainShop: main?.id ? { objectId: main.id } : null,
    customizedSettings: (shop.get('customizedSettings') as Record<string, unknown> | undefined) ?? null,
  };
}

class ShopStore {
  constructor() {
    makeAutoObservable(this, { useCurrentShop: false, useIsCurrentShopBoss: false }, { autoBind: true });
  }

  /** The shop the logged-in user works in, as the user record holds it; nothing when nobody is logged in. */
  currentRealShop(): ParseObject | undefined {
    const shop = currentUserNow(ParseClient)?.get('currentShop') as ParseObject | undefined;
    return shop?.id ? shop : undefined;
  }

  /** The record (real shop) or reference (main shop) that the pure rule chose. */
  private pick(chosen: scope.ShopPointer | undefined, realShop: ParseObject): ParseObject | undefined {
    if (!chosen) return undefined;
    return chosen.objectId === realShop.id ? realShop : (realShop.get('mainShop') as ParseObject);
  }

  /** With `real` the real shop; otherwise the chain's main shop (a reference) for a branch, else the real shop. */
  currentShop(real = false): ParseObject | undefined {
    const realShop = this.currentRealShop();
    return realShop && this.pick(scope.currentShopOf(scopeShopOf(realShop), real), realShop);
  }

  /** The main shop for a branch whose own options hold `code`; the real shop otherwise. */
  currentShopByCode(code: string): ParseObject | undefined {
    const realShop = this.currentRealShop();
    return realShop && this.pick(scope.currentShopByCode(scopeShopOf(realShop), code), realShop);
  }

  isChainOrMainShop(shop?: scope.ScopeShop | null): boolean {
    return scope.isChainOrMainShop(shop ?? scopeShopOf(this.currentRealShop()));
  }

  isChainMainShop(): boolean {
    return scope.isChainMainShop(scopeShopOf(this.currentRealShop()));
  }

  /** The shop record, fetched again each time the page is shown. */
  useCurrentShop(real = false) {
    // the hooks read the singleton: they are not bound, and may be taken off the store
    return ParseClient.useById('Shop', ShopService.currentShop(real)?.id);
  }

  /** Whether the logged-in user created the real shop; false until the shop has arrived. */
  useIsCurrentShopBoss(): boolean {
    const { data } = ParseClient.useById('Shop', ShopService.currentRealShop()?.id);
    const owner = data?.get('createdBy') as ParseObject | undefined;
    return isShopOwner({ createdBy: owner?.id ? { objectId: owner.id } : null }, currentUserNow(ParseClient)?.id);
  }

  getShopSetting(shop: ShopWithSetting | null | undefined, key: string): boolean {
    return getShopSetting(shop, key);
  }

  /** The given shop data, or the real shop fetched under the loading indicator. */
  private async shopData(shop?: CheckedShop | null): Promise<CheckedShop> {
    if (shop) return shop;
    const id = this.currentRealShop()?.id;
    if (!id) throw new Error(NO_SHOP_TEXT);
    showLoading();
    try {
      return toPlain<CheckedShop>(await ParseClient.getById('Shop', id)) ?? {};
    } finally {
      hideLoading();
    }
  }

  /** Resolves when the shop has online member payment; otherwise offers customer service and rejects without a value. */
  async checkShopMemberPay(shop?: CheckedShop | null): Promise<void> {
    const data = await this.shopData(shop);
    if (hasMemberPay(data)) return;
    const { confirm } = await showModal({
      content: MEMBER_PAY_MISSING_MESSAGE,
      confirmText: MEMBER_PAY_CONTACT_BUTTON,
      cancelText: CANCEL_BUTTON,
    });
    if (confirm) CustomerService.onOnlineService();
    throw undefined;
  }

  /** Resolves when the shop has at least `needed` SMS credits; otherwise offers the SMS page and rejects without a value. */
  async checkShopSmsBalance(shop?: CheckedShop | null, needed = 1): Promise<void> {
    const data = await this.shopData(shop);
    if (hasSmsBalance(data, needed)) return;
    const { confirm } = await showModal({
      content: SMS_BALANCE_LOW_MESSAGE,
      confirmText: SMS_RECHARGE_BUTTON,
      cancelText: CANCEL_BUTTON,
    });
    // the guard does not wait for the page
    if (confirm) navigate(SMS_PAGE_PATH).catch(() => undefined);
    throw undefined;
  }
}

export const ShopService = new ShopStore();
export type ShopServiceType = ShopStore;
