// Cloud Code modules, registered in this order when the server starts.
import { registerAccess } from './access';
import { registerAccount } from './account';
import { registerBackup } from './backup';
import { registerDynamicInfo } from './dynamic-info';
import { registerInnerH5 } from './inner-h5';
import { registerLedger } from './ledger';
import { registerMemberTotals } from './member-totals';
import { registerCustomerMessages } from './customer-messages';
import { registerMenus } from './menus';
import { registerOperationLog } from './operation-log';
import { registerOperators } from './operators';
import { registerOrders } from './orders';
import { registerRecords } from './records';
import { registerRequestMeta } from './request-meta';
import { registerShops } from './shops';
import { registerStorage } from './storage';
import { registerSms } from './sms';
import { registerUserLinks } from './user-links';
import { registerWechat } from './wechat';
import { registerWechatMembers } from './wechat-members';

export const cloudModules: Array<() => void> = [
  registerAccess,
  registerRequestMeta,
  registerShops,
  registerDynamicInfo,
  registerOperators,
  registerLedger,
  registerRecords,
  registerCustomerMessages,
  registerStorage,
  registerSms,
  registerWechat,
  registerUserLinks,
  registerOperationLog,
  registerMenus,
  registerOrders,
  registerBackup,
  registerAccount,
  registerInnerH5,
  registerWechatMembers,
  registerMemberTotals,
];
