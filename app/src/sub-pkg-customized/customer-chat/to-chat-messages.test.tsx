/*
 * Covers the way from stored conversation rows to what a bubble shows. The first group checks the
 * mapping into chat messages: key, side, avatar and order. The second checks the pending-order
 * card, first its wording, then its rendering, and last its behaviour inside a real bubble, where
 * a long press has to reach the bubble's menu.
 */
import { render, screen } from '@testing-library/react-native';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { LONG_PRESS_MS, touchView } from '@/services/test-fixtures/touch';
import { getUiState } from '@/services/utils/ui-store';
import { ChatCustomMessage, renderChatCustomMessage } from './chat-custom-message';
import { ComChatBubble } from './components/com-chat/com-chat-bubble';
import { pendingOrderTexts } from './pending-order-message';
import { toChatMessages, type ChatMember } from './to-chat-messages';

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
/**
 * The held member carries full records, whereas the rows below carry only pointers, so a picture
 * in the result must have been looked up here.
 */
const member: ChatMember = {
  objectId: 'm1', name: '小李', avatar: 'https://a/m1.png', shop: { objectId: 's1', logo: 'https://a/logo.png' }, user: { objectId: 'u1' },
};
/**
 * By default a row points to this member and shop, and its text equals its id. Values in extra
 * come last and override these. Sender type 1 is created by the member's user u1, any other by
 * "owner".
 */
const row = (objectId: string, senderType: number, extra: Record<string, unknown> = {}) => ({
  objectId, senderType, type: 'text', text: objectId, shop: pointer('Shop', 's1'), member: pointer('Member', 'm1'),
  createdBy: pointer('_User', senderType === 1 ? 'u1' : 'owner'), ...extra,
});

describe('chat messages from conversation rows', () => {
  it('keys, sides and avatars come from the held member and its shop, in the rows\' order', () => {
    const messages = toChatMessages([row('a', 1), row('b', 0)], member);
    // Row b was created by "owner", yet its userId is the shop's id s1. The page passes that same
    // id as currentUserId, so messages sent for the shop count as its own whichever account wrote
    // them.
    expect(messages.map((m) => [m._id, m.userId, m.avatar, m.text])).toEqual([
      ['msg-a', 'u1', 'https://a/m1.png', 'a'],
      ['msg-b', 's1', 'https://a/logo.png', 'b'],
    ]);
    // The row held only a pointer; pressing the left avatar reads the id from this member.
    expect((messages[0].member as ChatMember).objectId).toBe('m1');
  });

  // In the last case the row points to m1 while the page holds "other": the held picture belongs
  // to somebody else and must not be borrowed.
  it.each([
    ['a member without a picture', 1, { ...member, avatar: '' }],
    ['a shop without a logo', 0, { ...member, shop: { objectId: 's1' } }],
    ['rows of records the page does not hold', 1, { ...member, objectId: 'other' }],
  ])('%s shows the default avatar', (_name, senderType, held) => {
    expect(toChatMessages([row('a', senderType)], held)[0].avatar).toBe(DEFAULT_AVATAR);
  });

  it('keeps pictures that the rows carry themselves', () => {
    // Here the row brings a whole member record, and no held member is passed, so the picture can
    // only come from the row.
    const withRecords = { ...row('a', 1), member: { objectId: 'm1', avatar: 'https://a/own.png' } };
    expect(toChatMessages([withRecords])[0].avatar).toBe('https://a/own.png');
  });
});

describe('pending-order card', () => {
  // The second and third cases pin the punctuation that remains when fields are missing.
  it.each([
    ['plate, item and remark', { plateNumber: 'A12345', costTypeName: '洗车', desc: '加急' }, '洗车，加急', '“A12345”接车成功，正在施工中，请稍后'],
    ['no remark', { plateNumber: 'A12345', costTypeName: '洗车' }, '洗车，', '“A12345”接车成功，正在施工中，请稍后'],
    ['no extra at all', undefined, '，', '“”接车成功，正在施工中，请稍后'],
  ])('%s', (_name, extra, item, notice) => {
    expect(pendingOrderTexts(extra)).toEqual({ item, notice });
  });

  it('draws the card for a pending order only, with the first picture only', () => {
    const card = { _id: 'x', type: 'custom', customType: 'PendingOrder', extra: { plateNumber: 'A1', costTypeName: '洗车', images: ['https://a/1.png', 'https://a/2.png'] } };
    render(<ChatCustomMessage message={card} position="left" onLongPress={() => undefined} />);
    expect(screen.getByText('洗车，')).toBeTruthy();
    // Two pictures are given but one button is expected, as the card passes on only the first.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
    // The first card has to go before the second render, otherwise the check for its absence could
    // find the old one.
    screen.unmount();
    render(<ChatCustomMessage message={{ ...card, customType: 'Coupon' }} position="left" onLongPress={() => undefined} />);
    expect(screen.queryByTestId('pending-order-message')).toBeNull();
  });

  // The picture reacts to touches itself, so the card hands it the bubble's long-press handler.
  // Without that, holding a finger on the picture would not open the menu.
  it("opens the bubble's menu on a long press on its picture, not the picture's preview", async () => {
    const card = { _id: 'x', type: 'custom', customType: 'PendingOrder', extra: { plateNumber: 'A1', costTypeName: '洗车', images: ['https://a/1.png'] } };
    render(<ComChatBubble message={card} position="left" onPreviewImages={() => undefined} renderCustomMessage={renderChatCustomMessage} />);
    // Holds the touch for LONG_PRESS_MS on the picture itself, not on the bubble around it.
    await touchView(screen.getByRole('imagebutton'), LONG_PRESS_MS);
    expect(getUiState().sheet?.items).toEqual(['复制', '删除']);
    expect(screen.queryByTestId('preview-0')).toBeNull();
  });
});
