// Page-view log: rows written by the app for each page it shows, read by the operators' back office.
import { registerShopScoped } from './access';
import { defineClass } from './classes';
import { requestMeta } from './request-meta';
import { addTrigger } from './triggers';

export const OPERATION_LOG = 'OperationLog';

export function registerOperationLog(): void {
  defineClass(OPERATION_LOG, {
    fields: {
      type: { type: 'String' }, user: { type: 'Pointer', targetClass: '_User' },
      createdBy: { type: 'Pointer', targetClass: '_User' }, data: { type: 'Object' },
      isMember: { type: 'Boolean' }, apiChannel: { type: 'String' }, apiVersion: { type: 'String' },
      deleteFlag: { type: 'Boolean' },
    },
    // log rows are written once by the app; only the server changes them afterwards
    clp: { update: {} },
  });
  // rows of a user who has no shop yet (just registered) carry no shop; only operators read those
  registerShopScoped(OPERATION_LOG, { shopOptional: true });
  addTrigger('beforeSave', OPERATION_LOG, (req) => {
    if (req.master) return;
    const { apiChannel, apiVersion } = requestMeta(req);
    // the author and the app's channel and version come from the request, never from the body
    req.object.set('user', req.user.toPointer());
    req.object.set('createdBy', req.user.toPointer());
    for (const [key, value] of [['apiChannel', apiChannel], ['apiVersion', apiVersion]] as const) {
      if (value) req.object.set(key, value);
      else req.object.unset(key);
    }
  });
}
