// Acting as a user: the operator, still logged in, asks the server for a one-time link, then is logged out and in
// as the target account, landing on its tabs. A super user is never acted as.
import { UserService } from '@/services/user-service';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';

export const NOT_ACTABLE_TEXT = '此账号不支持登录';

export async function actAsUser(target: { objectId: string; super?: unknown } | undefined, question: string): Promise<void> {
  if (!target?.objectId) return;
  if (target.super === true) {
    void toast(NOT_ACTABLE_TEXT);
    return;
  }
  if (!(await showModal({ content: question })).confirm) return;
  try {
    await UserService.logInByUserId(target.objectId);
  } catch (e) {
    const message = (e as Error | undefined)?.message;
    if (message) await showModal({ content: message, showCancel: false, confirmText: '我知道了' });
  }
}
