// Cloud Code modules, registered in this order when the server starts.
import { registerAccess } from './access';
import { registerDynamicInfo } from './dynamic-info';
import { registerLedger } from './ledger';
import { registerMemberTotals } from './member-totals';
import { registerMenus } from './menus';
import { registerOperationLog } from './operation-log';
import { registerOperators } from './operators';
import { registerRecords } from './records';
import { registerRequestMeta } from './request-meta';
import { registerShops } from './shops';
import { registerStorage } from './storage';
import { registerSms } from './sms';
import { registerUserLinks } from './user-links';
import { registerWechat } from './wechat';

export const cloudModules: Array<() => void> = [
  registerAccess,
  registerRequestMeta,
  registerShops,
  registerDynamicInfo,
  registerOperators,
  registerLedger,
  registerRecords,
  registerStorage,
  registerSms,
  registerWechat,
  registerUserLinks,
  registerOperationLog,
  registerMenus,
  registerMemberTotals,
];
