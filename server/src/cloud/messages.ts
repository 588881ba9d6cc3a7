// Messages between a shop and its members. The shop side writes its own messages and only marks member
// messages read or hides them (extra.shopDeleteFlag); members write theirs through the member side.
import { registerShopClass } from './rights';
import { defineClass, type FieldSpec } from './classes';
import { addTrigger } from './triggers';

const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
/** What the shop side may change on an existing message. */
const SHOP_SIDE_CHANGES = new Set(['read', 'extra']);
export const SENDER_SHOP = 0;

export function registerMessages(): void {
  defineClass('CustomerMessage', {
    fields: {
      member: to('Member'), senderType: { type: 'Number' }, senderId: { type: 'String' }, type: { type: 'String' },
      text: { type: 'String' }, file: { type: 'Object' }, read: { type: 'Boolean' }, extra: { type: 'Object' },
      createdBy: to('_User'), deleteFlag: { type: 'Boolean' },
    },
    // the home badge and open chats hear of new member messages
    liveQuery: true,
    indexes: { customer_message_shop_created: { shop: 1, createdAt: 1 } },
  });
  registerShopClass('CustomerMessage', { rights: { create: 'member_message', update: 'member_message' } });
  addTrigger('beforeSave', 'CustomerMessage', (req) => {
    if (req.master) return;
    const row = req.object;
    if (req.original) {
      const other = row.dirtyKeys().filter((k: string) => !SHOP_SIDE_CHANGES.has(k));
      if (other.length) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, `CustomerMessage.${other.join(', ')} cannot be changed`);
      return;
    }
    // a shop writes as itself, never as a member
    if (row.get('senderType') !== SENDER_SHOP || row.get('senderId') !== row.get('shop')?.id) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'A shop message is sent as its shop');
    }
    if (row.get('read') !== undefined) row.unset('read');
  });
}
