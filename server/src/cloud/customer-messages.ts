// Customer messages: a shop-owned class that the app follows through live queries (the unread count and the chat).
// The shop side writes its own messages and only marks member messages read or hides them (extra.shopDeleteFlag);
// members write theirs through the member side.
import { isDeepStrictEqual } from 'node:util';
import { defineClass, type FieldSpec } from './classes';
import { guardMemberPointers } from './member-pointers';
import { registerShopClass } from './rights';
import { addTrigger } from './triggers';

const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const bool: FieldSpec = { type: 'Boolean' };
const obj: FieldSpec = { type: 'Object' };
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
const common = { createdBy: to('_User'), deleteFlag: bool };
/** What the shop side may change on an existing message. */
const SHOP_SIDE_CHANGES = new Set(['read', 'extra']);
export const SENDER_SHOP = 0;

/** The message's extra without the shop's hiding mark: what the shop side never changes. */
function sharedExtra(extra: unknown): Record<string, unknown> {
  const { shopDeleteFlag: _hidden, ...rest } = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  return rest;
}

export function registerCustomerMessages(): void {
  defineClass('CustomerMessage', {
    fields: { ...common, member: to('Member'), senderType: num, senderId: str, type: str, text: str, file: obj, read: bool, extra: obj },
    liveQuery: true,
    // one member's conversation (the shop's unread count uses the index every shop-owned class gets)
    indexes: { CustomerMessage_member_createdAt: { member: 1, createdAt: 1 } },
  });
  registerShopClass('CustomerMessage', { rights: { create: 'member_message', update: 'member_message' } });
  guardMemberPointers('CustomerMessage', ['member']);
  addTrigger('beforeSave', 'CustomerMessage', (req) => {
    if (req.master) return;
    const row = req.object;
    if (req.original) {
      const other = row.dirtyKeys().filter((k: string) => !SHOP_SIDE_CHANGES.has(k));
      const extraChanged = row.dirtyKeys().includes('extra') && !isDeepStrictEqual(sharedExtra(row.get('extra')), sharedExtra(req.original.get('extra')));
      if (other.length || extraChanged) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '消息发送后不可修改');
      return;
    }
    // a shop writes as itself, never as a member
    if (row.get('senderType') !== SENDER_SHOP || row.get('senderId') !== row.get('shop')?.id) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '店铺消息只能以店铺的名义发送');
    }
    if (row.get('read') !== undefined) row.unset('read');
  });
}
