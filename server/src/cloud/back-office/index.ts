// The operators' back office on the server: its functions, the content it keeps, and the limits of a session
// an operator opened as another user.
import { isOperator } from '../access';
import { addTrigger } from '../triggers';
import { registerContent } from './content';
import { registerFigures } from './figures';
import { refuseWhenActing } from './guard';
import { registerLab } from './lab';
import { logOperatorAction } from './operator-log';
import { registerShopOptions } from './shop-options';
import { registerShopReads } from './shop-reads';
import { registerSmsCredit } from './sms-credit';
import { registerUserReads } from './user-reads';

/** What a session opened as the user may not change of the account. */
const ACCOUNT_FIELDS = ['username', 'password', 'email', 'email_shop', 'phone', 'authData', 'cancelled', 'openid_shop_app'];
/** What it may not change of a shop: its owner and its existence. */
const OWNERSHIP_FIELDS = ['createdBy', 'deleteFlag'];

function refuseActingChanges(fields: string[]) {
  return async (req: any) => {
    if (req.master || !req.original) return;
    const dirty: string[] = req.object.dirtyKeys();
    if (dirty.some((k) => fields.includes(k))) await refuseWhenActing(req);
  };
}

export function registerBackOffice(): void {
  registerShopOptions();
  registerSmsCredit();
  registerLab();
  registerFigures();
  registerContent();
  registerUserReads();
  registerShopReads();
  addTrigger('beforeSave', '_User', refuseActingChanges(ACCOUNT_FIELDS));
  addTrigger('beforeSave', 'Shop', refuseActingChanges(OWNERSHIP_FIELDS));
  // an operator's switch of his own current shop
  addTrigger('afterSave', '_User', async (req: any) => {
    if (req.master || !isOperator(req.user) || req.object.id !== req.user.id) return;
    const before = req.original?.get('currentShop')?.id;
    const after = req.object.get('currentShop')?.id;
    if (!after || before === after) return;
    await logOperatorAction(req, { action: 'switchShop', target: `Shop:${after}`, key: 'currentShop', from: before, to: after, shopId: after });
  });
}
