// A long press on a ledger row: the corrections it offers in an action sheet, and the chosen one run.
import { CostRecordConfig } from '@tessal-car/domain/descriptors';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { CostRecordService } from '@/services/cost-record-service';
import type { ParseObject } from '@/services/parse-client-core';
import { UserService } from '@/services/user-service';
import { showActionSheet } from '@/services/utils/modal';
import { CommonItemHelper } from '../com-module-list';
import { correctionEntries, REFUND_TITLE, REOPEN_TITLE, REVOKE_TITLE, SUPER_DELETE } from './corrections';

/** Offers the row's corrections and runs the one chosen; true when the list is to be fetched again. */
export async function correctRecord(item: Record<string, any>, object: ParseObject): Promise<boolean> {
  const entries = correctionEntries(item, { canModify: AclService.checkAclSync('business_record_modify'), isSuper: !!UserService.isSuperUser() });
  if (!entries.length) return false;
  const chosen = entries[await showActionSheet(entries).catch(() => -1)];
  try {
    if (chosen === REVOKE_TITLE) await CostRecordService.revokeCost(object.id!);
    else if (chosen === REFUND_TITLE) await CostRecordService.refundCost(object.id!);
    else if (chosen === SUPER_DELETE) await CommonItemHelper.commonItemDelete(CostRecordConfig.className, object.id!);
    else if (chosen === REOPEN_TITLE) {
      const card = item.memberCard;
      await navigate('/sub-pkg-member/cost-create/index', { data: { memberId: card?.member?.objectId, memberCard: card, costRecord: item } });
    } else return false;
  } catch {
    return false;
  }
  return true;
}
