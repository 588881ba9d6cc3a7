// The checkout of a held order that an arrival made: its ledger row is noted on the booking.
import type { Tx } from '../ledger/db';

/** Notes the ledger row on the booking whose arrival made the held order a checkout closes. */
export async function noteAppointmentCheckout(
  t: Tx, order: { objectId: string; extra?: { appointmentRecordId?: unknown } | null }, costRecordId: string,
): Promise<void> {
  const bookingId = order.extra?.appointmentRecordId;
  if (typeof bookingId !== 'string' || !bookingId) return;
  await t.none(
    `UPDATE "AppointmentRecord" SET "costRecordId" = $3, "updatedAt" = now() WHERE "objectId" = $1 AND "pendingOrderId" = $2`,
    [bookingId, order.objectId, costRecordId],
  );
}
