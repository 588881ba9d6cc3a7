// Customer messages: a shop-owned class that the app follows through live queries (the unread count and the chat).
import { defineClass, type FieldSpec } from './classes';
import { registerShopClass } from './rights';

const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const bool: FieldSpec = { type: 'Boolean' };
const obj: FieldSpec = { type: 'Object' };
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
const common = { createdBy: to('_User'), deleteFlag: bool };

export function registerCustomerMessages(): void {
  defineClass('CustomerMessage', {
    fields: { ...common, member: to('Member'), senderType: num, senderId: str, type: str, text: str, file: obj, read: bool, extra: obj },
    liveQuery: true,
    // one member's conversation
    indexes: { CustomerMessage_member_createdAt: { member: 1, createdAt: 1 } },
  });
  registerShopClass('CustomerMessage');
}
