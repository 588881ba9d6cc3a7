// Live news of the real shop: self-service orders members place, appointments waiting for review.
import { useCallback, useMemo } from 'react';
import { editionConfig } from '@/edition-config';
import { inShopQuery, reviewingQuery, useAppointmentReviewingCount } from '@/services/appointment-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import type { LiveSubscription } from '@/services/hooks';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { WechatService } from '@/services/wechat-service';

/** Where a sound for a new order would play; none is played. */
export function playNewOrderAudio(): Promise<void> {
  return Promise.resolve();
}

const inShop = inShopQuery;

/** Calls back for each row of the class created in the real shop that matches `more`. */
function useCreated(className: string, more: (q: ParseQuery) => ParseQuery, onCreate: (row: ParseObject) => void): void {
  // held orders and ledger rows carry the real shop, a branch's too
  const shopId = ShopService.currentShop(true)?.id;
  const build = useMemo(() => (shopId ? (q: ParseQuery) => more(inShop(shopId)(q)) : undefined), [shopId, more]);
  const onSubscription = useCallback((s: LiveSubscription) => void s.on('create', onCreate), [onCreate]);
  ParseClient.useSubscription(shopId ? className : null, onSubscription, build);
}

const selfService = (q: ParseQuery) => q.equalTo('selfCost', true);

function useNewSelfOrder(className: string, callback?: (row: ParseObject) => void): void {
  const onCreate = useCallback((row: ParseObject) => {
    callback?.(row);
    void playNewOrderAudio();
  }, [callback]);
  useCreated(className, selfService, onCreate);
}

export const useNewPendingOrder = (callback?: (row: ParseObject) => void) => useNewSelfOrder('PendingOrder', callback);
export const useNewCostOrder = (callback?: (row: ParseObject) => void) => useNewSelfOrder('CostRecord', callback);

/** Held orders of the real shop, counted again each time the page is shown. */
export function usePendingOrderCount() {
  const shopId = ShopService.currentShop(true)?.id;
  const build = useMemo(() => (shopId ? inShop(shopId) : undefined), [shopId]);
  return ParseClient.useCount(shopId ? 'PendingOrder' : null, build);
}

export { useAppointmentReviewingCount };

export function useNewAppointment(callback?: (row: ParseObject) => void) {
  const count = useAppointmentReviewingCount();
  const { mutate } = count;
  const onCreate = useCallback((row: ParseObject) => {
    callback?.(row);
    void mutate();
    void playNewOrderAudio();
  }, [callback, mutate]);
  useCreated('AppointmentRecord', reviewingQuery, onCreate);
  return count;
}

/** After the login check, launches the attendance mini-program for the user's shop and phone; failures are not reported. */
export async function toAttendance(user: { currentShop?: { objectId?: string }; employee?: { phone?: string } } | undefined): Promise<void> {
  try {
    await UserService.checkLogin();
  } catch {
    return;
  }
  const path = '/pages/index/index?appName=' + editionConfig.appName + '&shopId=' + (user?.currentShop?.objectId ?? '')
    + '&phone=' + (user?.employee?.phone ?? '');
  WechatService.getWechatLib()
    .then((lib) => lib.launchMiniProgram({ userName: editionConfig.attendanceClientOriginId, miniProgramType: 0, path }))
    .catch(() => undefined);
}
