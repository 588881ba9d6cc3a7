// Appointments of the real shop: the count under review, and the server's review and arrival.
import { useMemo } from 'react';
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import { ParseClient } from './parse-client';
import type { ParseQuery } from './parse-client-core';
import { ShopService } from './shop-service';

export const reviewingQuery = (q: ParseQuery) => q.equalTo('auditState', AuditState.Types.reviewing);
export const inShopQuery = (shopId: string) => (q: ParseQuery) => q.equalTo('shop', ParseClient.createClassPointer('Shop', shopId) as any);

/** Appointments of the real shop waiting for review and not completed. */
export function useAppointmentReviewingCount() {
  const shopId = ShopService.currentShop(true)?.id;
  const build = useMemo(() => (shopId ? (q: ParseQuery) => reviewingQuery(inShopQuery(shopId)(q)).notEqualTo('completed', true) : undefined), [shopId]);
  const { data, mutate } = ParseClient.useCount(shopId ? 'AppointmentRecord' : null, build);
  return { reviewingCount: data ?? 0, mutate };
}

export const AppointmentService = {
  /** Accepts or rejects a booking under review. */
  review: (id: string, accept: boolean) => ParseClient.Cloud.run('reviewAppointment', { id, accept }) as Promise<{ auditState: number }>,
  /** The held order of an accepted booking: made once, the same one on a retry. */
  arrive: (id: string) => ParseClient.Cloud.run('arriveAppointment', { id }) as Promise<{ pendingOrderId: string }>,
};
