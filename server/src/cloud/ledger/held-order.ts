// The held order a checkout completes: locked, checked and closed in the checkout row's own transaction, so
// that one held order is checked out once.
import type { Tx } from './db';
import { invalid } from './row-context';

export const ORDER_CLOSED = '该挂单已结账';

/** Closes the shop's open held order for the row; refused when it is another shop's, closed or deleted. */
export async function closeHeldOrder(t: Tx, orderId: string, shopId: string | undefined, costRecordId: string): Promise<void> {
  const order = await t.oneOrNone(
    `SELECT "shop", "deleteFlag", "completed" FROM "PendingOrder" WHERE "objectId" = $1 FOR UPDATE`, [orderId],
  );
  if (!order || order.shop !== shopId) throw invalid('挂单不存在');
  if (order.completed === true) throw invalid(ORDER_CLOSED);
  if (order.deleteFlag === true) throw invalid('挂单已删除');
  await t.none(
    `UPDATE "PendingOrder" SET "deleteFlag" = true, "completed" = true, "completedAt" = now(), "costRecordId" = $2,
       "updatedAt" = now() WHERE "objectId" = $1`,
    [orderId, costRecordId],
  );
}
