// Conversation rows as the chat kit shows them: key, avatar and sender id added.
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { SenderType } from '@/services/customer-message-service';
import type { ChatMessage } from './components/com-chat';

export interface ChatMember {
  objectId: string;
  name?: string;
  avatar?: string;
  shop?: { objectId: string; logo?: string; [key: string]: unknown } | null;
  user?: { objectId: string } | null;
  [key: string]: unknown;
}

type Row = Record<string, any> & { objectId: string };

/** The member's record and its shop stand in for the rows' bare pointers to them. */
function completed(row: Row, member?: ChatMember): Row {
  if (!member) return row;
  const sameMember = row.member?.objectId === member.objectId;
  const sameShop = !!member.shop && row.shop?.objectId === member.shop.objectId;
  return {
    ...row,
    member: sameMember ? { ...member, ...stripPointer(row.member) } : row.member,
    shop: sameShop ? { ...member.shop, ...stripPointer(row.shop) } : row.shop,
  };
}

function stripPointer(value: Record<string, unknown>): Record<string, unknown> {
  const { __type: _type, className: _className, ...rest } = value;
  return rest;
}

/** The chat messages of the rows, in the same order. */
export function toChatMessages(rows: Row[], member?: ChatMember): ChatMessage[] {
  return rows.map((raw) => {
    const row = completed(raw, member);
    const fromMember = row.senderType === SenderType.member;
    const picture = fromMember ? row.member?.avatar : row.shop?.logo;
    return {
      ...row,
      _id: `msg-${row.objectId}`,
      avatar: picture || DEFAULT_AVATAR,
      extra: row.extra,
      userId: fromMember ? row.createdBy?.objectId : row.shop?.objectId,
    } as unknown as ChatMessage;
  });
}
