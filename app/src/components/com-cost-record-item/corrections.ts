// The corrections a cost-record row offers on a long press.
import { preCheckRefund, preCheckRevoke } from '@tessal-car/domain/records/cost-record';

export const REVOKE_TITLE = '撤销此记录';
export const REFUND_TITLE = '免单此记录';
export const REOPEN_TITLE = '重新开单';
export const SUPER_DELETE = '删除此记录(仅超管)';

export interface CorrectionRow { type?: number; revoked?: boolean; refunded?: boolean; createdAt?: string | Date }

/** Entry titles in order; a waived row is still offered for revoking (the server then only marks it). */
export function correctionEntries(row: CorrectionRow, who: { canModify: boolean; isSuper: boolean }, now = Date.now()): string[] {
  const entries: string[] = [];
  if (who.canModify && preCheckRevoke(row as never, now)) entries.push(REVOKE_TITLE);
  if (who.canModify && preCheckRefund(row as never, now)) entries.push(REFUND_TITLE);
  if (who.canModify && row.revoked === true && row.type === 2) entries.push(REOPEN_TITLE);
  if (who.isSuper) entries.push(SUPER_DELETE);
  return entries;
}
