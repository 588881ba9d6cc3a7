// Cloud Code modules, registered in this order when the server starts.
import { registerAccess } from './access';
import { registerOperationLog } from './operation-log';
import { registerRequestMeta } from './request-meta';
import { registerStorage } from './storage';
import { registerSms } from './sms';
import { registerUserLinks } from './user-links';
import { registerWechat } from './wechat';

export const cloudModules: Array<() => void> = [
  registerAccess,
  registerRequestMeta,
  registerStorage,
  registerSms,
  registerWechat,
  registerUserLinks,
  registerOperationLog,
];
