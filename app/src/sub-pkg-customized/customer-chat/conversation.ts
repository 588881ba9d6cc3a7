// The conversation with one member: its query, the send and the delete.
import { DELETE_CONFIRM_TEXT } from '@/components/com-module-list/common-item-helper';
import { CustomerMessageConfig, CustomerMessageService, MsgType, SenderType } from '@/services/customer-message-service';
import { ossUpload } from '@/services/oss';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { showModal } from '@/services/utils/modal';
import { errorMessage, wrapLoading } from '@/services/utils/wrap-loading';
import type { ChatMessage, OutgoingMessage } from './components/com-chat';
import type { ChatMember } from './to-chat-messages';

export const CLASS = CustomerMessageConfig.className;

/** The member's messages in the member's shop that the shop has not hidden (read a page at a time, newest first). */
export function conversationBuild(member: ChatMember) {
  return (query: ParseQuery) =>
    query
      .equalTo('member', ParseClient.createClassPointer('Member', member.objectId) as never)
      .equalTo('shop', ParseClient.createClassPointer('Shop', member.shop?.objectId ?? '') as never)
      .notEqualTo('extra.shopDeleteFlag', true);
}

/** The record the shop writes for an outgoing message; pictures are uploaded first (only the first one). */
export async function outgoingRecord(member: ChatMember, message: OutgoingMessage): Promise<Record<string, unknown>> {
  const shopId = member.shop?.objectId ?? '';
  const base = {
    shop: ParseClient.createClassPointer('Shop', shopId),
    member: ParseClient.createClassPointer('Member', member.objectId),
    senderType: SenderType.shop,
    senderId: shopId,
  };
  if (message.type === 'image') {
    const url = await ossUpload(message.tempFilePaths[0], message.tempFiles?.[0]?.name);
    return { ...base, type: MsgType.IMAGE, file: { url } };
  }
  return { ...base, type: MsgType.TEXT, text: message.text };
}

/** Saves an outgoing message under the loading indicator; a failure shows its message and nothing is added. */
export function sendMessage(member: ChatMember, message: OutgoingMessage, refetch: () => unknown): Promise<void> {
  return wrapLoading(async () => {
    await ParseClient.saveItems(CLASS, [await outgoingRecord(member, message)]);
    await refetch();
  })().catch(() => undefined);
}

/** Asks, then hides the message on the shop side; resolves true when it was hidden. */
export async function deleteMessage(message: ChatMessage): Promise<boolean> {
  const { confirm } = await showModal({ content: DELETE_CONFIRM_TEXT });
  if (!confirm) return false;
  try {
    await CustomerMessageService.delete(message as unknown as { objectId: string });
  } catch (failure) {
    const text = errorMessage(failure);
    if (text) void showModal({ content: text, showCancel: false });
    return false;
  }
  return true;
}
