// A booking in JSON form, as the records list and the detail show it.

export interface RecordPlain {
  objectId: string;
  /**
   * Null or missing means a walk-in customer.
   */
  member?: { objectId?: string; name?: string; phone?: string; avatar?: string } | null;
  costTypes?: Array<{ objectId?: string; name?: string }>;
  employee?: { objectId?: string; name?: string } | null;
  date?: string;
  startTime?: string;
  endTime?: string;
  appointmentType?: string;
  location?: { address?: string; latitude?: number; longitude?: number };
  auditState?: number;
  completed?: boolean;
  /**
   * Set once the booking has a held order; the detail reads it as arrived.
   */
  pendingOrderId?: string;
  canceled?: boolean;
  canceledAt?: { iso?: string } | string;
  deposit?: number;
  costRecordId?: string;
  desc?: string;
  createdAt?: string;
}

/**
 * An item without a name keeps its place as an empty text, so 洗车 followed by a nameless item gives
 * "洗车,". No items give an empty text.
 */
export const itemNames = (r: RecordPlain) => (r.costTypes ?? []).map((c) => c.name ?? '').join(',');
