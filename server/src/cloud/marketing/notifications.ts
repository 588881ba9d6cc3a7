// Group notices: the server keeps the recipients (each once, of the shop), takes the SMS units at once or
// refuses the notice, allows two WeChat notices a shop a month, and delivers the notice after it is saved.
import { TRYOUT_FORBIDDEN_TEXT } from '@tessal-car/domain/model/demo-account';
import { isDemo, serverMaintained } from '../access';
import { addTrigger } from '../triggers';
import { isDemoShop, monthStart, reachableMembers } from './shops';
import { batchesSince, Channel, claimBatch, insufficient, kickDeliveries, lockShop, marketingDb, queueBatch } from './sms-queue';

export const NotificationKind = { wechat: 0, sms: 1 } as const;
export const NOTICE_MAX_CHARS = 199;
export const WECHAT_NOTICES_A_MONTH = 2;
const MAX_RECIPIENTS = 10000;

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const forbidden = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
/** What a notice says once sent. */
const FIXED_FIELDS = ['shop', 'type', 'title', 'content', 'memberIds'];

async function acceptNotice(req: any): Promise<void> {
  const row = req.object;
  if (req.original) {
    if (!req.master && FIXED_FIELDS.some((f) => row.dirtyKeys().includes(f))) throw forbidden('通知发送后不能修改');
    return;
  }
  if (req.master) return;
  const type = row.get('type');
  const content = row.get('content');
  const ids = row.get('memberIds');
  if (type !== NotificationKind.sms && type !== NotificationKind.wechat) throw invalid('请选择通知方式');
  if (typeof content !== 'string' || !content.trim()) throw invalid('请输入通知内容');
  if ([...content].length > NOTICE_MAX_CHARS) throw invalid(`通知内容不能超过${NOTICE_MAX_CHARS}字`);
  const title = row.get('title');
  if (title !== undefined && (typeof title !== 'string' || title.length > 20)) throw invalid('通知标题不正确');
  if (!Array.isArray(ids) || ids.length > MAX_RECIPIENTS) throw invalid('通知对象不正确');
  const shopId: string | undefined = row.get('shop')?.id;
  if (!shopId) throw invalid('店铺不存在');
  const sms = type === NotificationKind.sms;
  // the public demo shop sends no SMS
  if (sms && (isDemo(req.user) || (await isDemoShop(shopId)))) throw forbidden(TRYOUT_FORBIDDEN_TEXT);
  const memberIds = await reachableMembers(shopId, ids);
  row.set('memberIds', memberIds);
  if (!memberIds.length) return;
  const batch = await marketingDb(req).tx(async (t) => {
    const channel = sms ? Channel.sms : Channel.wechat;
    // locked before counting, so notices sent at once are counted one after another
    await lockShop(t, shopId);
    if (!sms && (await batchesSince(t, shopId, channel, monthStart())) >= WECHAT_NOTICES_A_MONTH) {
      throw forbidden(`微信通知每月最多发送${WECHAT_NOTICES_A_MONTH}次`);
    }
    const queued = await queueBatch(t, { shopId, channel, source: 'notification', text: content, memberIds, queued: false });
    if (!queued) throw insufficient();
    return queued;
  });
  row.set('batchId', batch.id);
}

export function registerNotifications(): void {
  serverMaintained('Notification', ['batchId']);
  addTrigger('beforeSave', 'Notification', acceptNotice);
  addTrigger('afterSave', 'Notification', async (req) => {
    const batchId = req.object.get('batchId');
    if (req.original || typeof batchId !== 'string') return;
    await claimBatch(marketingDb(), batchId, req.object.id);
    kickDeliveries();
  });
}
