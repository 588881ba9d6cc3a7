// Cloud Code modules, registered in this order when the server starts.
import { registerAccess } from './access';
import { registerAccount } from './account';
import { registerAlbums } from './albums';
import { registerAppointments } from './appointments';
import { registerBackOffice } from './back-office';
import { registerBackup } from './backup';
import { registerCatalogue } from './catalogue';
import { registerCustomFields } from './custom-fields';
import { registerCustomerMessages } from './customer-messages';
import { registerDynamicInfo } from './dynamic-info';
import { registerInnerH5 } from './inner-h5';
import { registerLedger } from './ledger';
import { registerMarketing } from './marketing';
import { registerMemberTotals } from './member-totals';
import { registerMemberImport } from './member-import';
import { registerMenus } from './menus';
import { registerOperationLog } from './operation-log';
import { registerOperators } from './operators';
import { registerOrders } from './orders';
import { registerRecognition } from './recognition';
import { registerRecords } from './records';
import { registerRecordsExport } from './records-export';
import { registerRequestMeta } from './request-meta';
import { registerShopChain } from './shop-chain';
import { registerShopOwner } from './shop-owner';
import { registerShops } from './shops';
import { registerSms } from './sms';
import { registerStatistics } from './statistics';
import { registerStatisticsBookkeeping } from './statistics-bookkeeping';
import { registerStatisticsChain } from './statistics-chain';
import { registerStatisticsEmployee } from './statistics-employee';
import { registerStatisticsReminders } from './statistics-reminders';
import { registerStorage } from './storage';
import { registerUserLinks } from './user-links';
import { registerWechat } from './wechat';
import { registerWechatMembers } from './wechat-members';
import { registerWxacode } from './wxacode';

/**
 * Collects the registration functions without calling any of them: importing a module here defines
 * no cloud function or trigger until its entry is run. A new module therefore needs both its
 * import and an entry, since an import alone registers nothing. The sequence of this array is what
 * the caller walks through, not that of the imports, and the two differ, so keep it when adding or
 * tidying entries. Entries take no arguments and their type promises no result, so a module that
 * needs a setting gets it by another route, as the in-app web tokens get their key through
 * configureInnerH5.
 */
export const cloudModules: Array<() => void> = [
  registerAccess,
  registerRequestMeta,
  registerShops,
  registerShopOwner,
  registerShopChain,
  registerMemberImport,
  registerAlbums,
  registerWxacode,
  registerDynamicInfo,
  registerOperators,
  registerBackOffice,
  registerLedger,
  registerCatalogue,
  registerRecords,
  registerAppointments,
  registerRecordsExport,
  registerMarketing,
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
  registerStatistics,
  registerStatisticsEmployee,
  registerStatisticsChain,
  registerStatisticsReminders,
  registerStatisticsBookkeeping,
  registerRecognition,
  registerCustomFields,
  registerMemberTotals,
];
