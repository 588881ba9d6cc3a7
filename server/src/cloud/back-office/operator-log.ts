// The record of every operator action: an OperationLog row of type "operator", written by the server only.
import { OPERATION_LOG, OPERATOR_LOG_TYPE } from '../operation-log';
import { requestMeta } from '../request-meta';

export const SECRET_SHOWN = '***';

export interface OperatorAction {
  action: string;
  /** the record acted on: class and id, or an account id */
  target?: string;
  key?: string;
  from?: unknown;
  to?: unknown;
  /** the shop concerned */
  shopId?: string;
  secret?: boolean;
}

const shown = (value: unknown, secret?: boolean) => (secret && value !== undefined && value !== null && value !== '' ? SECRET_SHOWN : value ?? null);

export async function logOperatorAction(req: any, entry: OperatorAction): Promise<void> {
  const row = new Parse.Object(OPERATION_LOG);
  const { apiChannel, apiVersion } = requestMeta(req);
  row.set({
    type: OPERATOR_LOG_TYPE,
    createdBy: req.user.toPointer(),
    user: req.user.toPointer(),
    data: {
      action: entry.action, target: entry.target ?? null, key: entry.key ?? null,
      from: shown(entry.from, entry.secret), to: shown(entry.to, entry.secret),
    },
    ...(apiChannel ? { apiChannel } : {}),
    ...(apiVersion ? { apiVersion } : {}),
  });
  if (entry.shopId) row.set('shop', { __type: 'Pointer', className: 'Shop', objectId: entry.shopId });
  await row.save(null, { useMasterKey: true });
}
