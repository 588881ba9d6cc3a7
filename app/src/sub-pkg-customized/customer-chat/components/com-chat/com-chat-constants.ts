// Fixed values of the chat kit.
export const INPUT_TOOL_BAR_HEIGHT = 48;
/**
 * The accessory view has this height while the panel is open and is not rendered at all otherwise.
 */
export const ACCESSORY_HEIGHT = 240;
/**
 * Device event on which the input bar dismisses the keyboard and tells its state that the list was
 * touched.
 */
export const EVENT_MESSAGE_LIST_SCROLL = 'EVENT_MESSAGE_LIST_SCROLL';

/**
 * Compared with a message's `type`, so the strings must stay equal to those the messages carry.
 */
export const MSG_TYPE = Object.freeze({
  TEXT: 'text',
  AUDIO: 'audio',
  IMAGE: 'image',
  VIDEO: 'video',
  FILE: 'file',
  ROBOT: 'robot',
  BANK_TRANSFER: 'transfer',
  ACCOUNT_NOTICE: 'account_notice',
  EVENT: 'event',
  LOCATION: 'location',
  NOTIFICATION: 'notification',
  TIP: 'tip',
  RED_PACKET: 'redpacket',
  RED_PACKET_OPEN: 'redpacketOpen',
  LINK: 'url',
  CARD: 'card',
  CUSTOM: 'custom',
} as const);

export const OPTIONS = Object.freeze({
  PHOTO_LIB: { name: '相册', icon: require('./images/xiang_ce.png') },
  TAKE_PHOTO: { name: '拍照', icon: require('./images/pai_zhao.png') },
});

export const ACTIONS = Object.freeze({ COPY: '复制', DELETE: '删除' } as const);
