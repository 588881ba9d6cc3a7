// Messages between the shop and its members: the unread count with its live refresh, the live feed of an
// open chat, marking read and hiding on the shop side. Messages carry the member's own shop, so the shop
// side reads them in the real shop (a branch's members write to the branch).
import dayjs from 'dayjs';
import { useCallback, useMemo } from 'react';
import { ParseClient } from './parse-client';
import type { ParseObject, ParseQuery } from './parse-client-core';
import type { LiveSubscription } from './hooks';
import { ShopService } from './shop-service';
import { unreadText } from './menu-rules';
import { hideLoading, showLoading } from './utils/loading';

export const CustomerMessageConfig = { className: 'CustomerMessage', moduleName: '服务消息' } as const;
export const SenderType = Object.freeze({ shop: 0, member: 1 } as const);
export const MsgType = Object.freeze({
  TEXT: 'text', IMAGE: 'image', AUDIO: 'audio', VIDEO: 'video', FILE: 'file', GEO: 'geo', CUSTON: 'custom', TIP: 'tip',
  ROBOT: 'robot', NOTIFICATION: 'notification',
} as const);
export const RECENT_LIMIT = 9999;

const CLASS = CustomerMessageConfig.className;
/** The same time one calendar month earlier, on the month's last day when it is shorter (03-31 → 02-28). */
export const monthBefore = (time: Date): Date => dayjs(time).subtract(1, 'month').toDate();
/** Unread member messages count from one calendar month before the application started. */
export const unreadSince = monthBefore(new Date());

interface MemberRef { objectId: string; shop?: { objectId: string } | null; user?: { objectId: string } | null }

const pointer = (className: string, id: string) => ParseClient.createClassPointer(className, id);
const realShopId = () => ShopService.currentRealShop()?.id;

function unreadOfShop(query: ParseQuery, shopId: string, memberId?: string): ParseQuery {
  query.notEqualTo('read', true).equalTo('shop', pointer('Shop', shopId) as any).equalTo('senderType', SenderType.member);
  if (memberId) query.equalTo('member', pointer('Member', memberId) as any);
  return query;
}

const hidden = (extra: unknown) => ({ ...((extra as Record<string, unknown>) ?? {}), shopDeleteFlag: true });

export const CustomerMessageService = {
  /** The unread member messages of the shop as badge text ("" for none), refreshed live. */
  useUnRead(member?: MemberRef) {
    const shopId = realShopId();
    const build = useMemo(
      () => (shopId ? (q: ParseQuery) => unreadOfShop(q, shopId).greaterThanOrEqualTo('createdAt', unreadSince) : undefined),
      [shopId],
    );
    const { data, mutate } = ParseClient.useCount(shopId ? CLASS : null, build);
    const onCreate = useCallback(() => void mutate(), [mutate]);
    CustomerMessageService.useSubscriptionCustomerMessage(onCreate, member);
    return unreadText(data);
  },

  /** Calls onCreate for every new unread member message of the shop (of that member when one is given). */
  useSubscriptionCustomerMessage(onCreate: (message: ParseObject) => void, member?: MemberRef) {
    const shopId = realShopId();
    const memberId = member?.objectId;
    const build = useMemo(() => (shopId ? (q: ParseQuery) => unreadOfShop(q, shopId, memberId) : undefined), [shopId, memberId]);
    const onSubscription = useCallback(
      (subscription: LiveSubscription) => void subscription.on('create', (message: ParseObject) => onCreate(message)),
      [onCreate],
    );
    ParseClient.useSubscription(shopId ? CLASS : null, onSubscription, build);
  },

  /** Marks the member's unread messages read. */
  async read(member: MemberRef): Promise<void> {
    const shopId = member.shop?.objectId;
    const userId = member.user?.objectId;
    if (!shopId || !userId) return;
    const rows = await ParseClient.getItems(CLASS, (q) => unreadOfShop(q, shopId, member.objectId).equalTo('senderId', userId).limit(RECENT_LIMIT));
    if (!rows.length) return;
    await ParseClient.saveItems(CLASS, rows.map((r) => ({ objectId: r.id, read: true })));
    // the conversation list and the unread badges were read before: the chat closing races their fetch
    void ParseClient.revalidateClass(CLASS);
  },

  /** Hides one message on the shop side. */
  async delete(message: { objectId: string }): Promise<void> {
    showLoading();
    try {
      const row = await ParseClient.getById(CLASS, message.objectId);
      await ParseClient.saveItems(CLASS, [{ objectId: row.id, extra: hidden(row.get('extra')) }]);
    } finally {
      hideLoading();
    }
  },

  /** Hides a whole conversation on the shop side and marks it read. */
  async deleteRecentItem(memberId: string): Promise<void> {
    const shopId = realShopId();
    if (!shopId) return;
    showLoading();
    try {
      const rows = await ParseClient.getItems(CLASS, (q) =>
        q.equalTo('shop', pointer('Shop', shopId) as any).equalTo('member', pointer('Member', memberId) as any).limit(RECENT_LIMIT));
      await ParseClient.saveItems(CLASS, rows.map((r) => ({ objectId: r.id, read: true, extra: hidden(r.get('extra')) })));
    } finally {
      hideLoading();
    }
  },
};
