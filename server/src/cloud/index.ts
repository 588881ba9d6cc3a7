// Cloud Code modules, registered in this order when the server starts.
import { registerAccess } from './access';
import { registerOperationLog } from './operation-log';
import { registerRequestMeta } from './request-meta';
import { registerStorage } from './storage';

export const cloudModules: Array<() => void> = [
  registerAccess,
  registerRequestMeta,
  registerStorage,
  registerOperationLog,
];
