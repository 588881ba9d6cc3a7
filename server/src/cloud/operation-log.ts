// Page-view log: rows written by the app for each page it shows, read by the operators' back office.
import { isDemo, isOperator, registerShopScoped } from './access';
import { defineClass } from './classes';
import { requestMeta } from './request-meta';
import { addTrigger } from './triggers';

export const OPERATION_LOG = 'OperationLog';
/** Rows the server writes for each operator action. */
export const OPERATOR_LOG_TYPE = 'operator';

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
  // the log is the operators' reading: shop users write their page views and read none
  const operatorsOnly = (req: any) => {
    if (!req.master && (!isOperator(req.user) || isDemo(req.user))) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权操作');
  };
  addTrigger('beforeFind', OPERATION_LOG, operatorsOnly);
  addTrigger('beforeSubscribe', OPERATION_LOG, operatorsOnly);
  addTrigger('beforeSave', OPERATION_LOG, (req) => {
    if (req.master) return;
    // the operators' action rows are the server's
    if (req.object.get('type') === OPERATOR_LOG_TYPE) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权操作');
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
