// The member QR text that the member side shows, and which scanned cards the scanning shop may open.
import { currentShopOf, memberShopIds, type ScopeShop, type ShopPointer } from '@tessal-car/domain/model/shop-scope';

export const ScanType = Object.freeze({ member: 'member', unValid: 'unValid' } as const);
export const INVALID_QRCODE_TEXT = '无效的二维码，请确认二维码是否正确';
export const FOREIGN_MEMBER_TEXT = '非当前店铺会员，不支持操作';

export interface ScanQrcode {
  type?: string;
  data?: { memberCardId?: string; shopId?: string };
}

export const buildScanQrcode = (value: ScanQrcode) => JSON.stringify(value);

export function parseScanQrcode(text: string): ScanQrcode {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : {};
  } catch {
    return { type: ScanType.unValid };
  }
}

/** A fetched member card as far as the check reads it. */
export interface ScannedCard {
  deleteFlag?: boolean;
  shop?: { objectId?: string } | null;
  member?: { objectId?: string } | null;
}

/**
 * The member to open for a scanned card, or nothing: the card (a deleted one too: its member's page says what
 * became of him) must belong to the real shop, its chain's main shop or a chain shop whose members the real shop
 * sees. The code's own shop id is not trusted.
 */
export function memberOfScannedCard(card: ScannedCard | undefined, realShop: ScopeShop | undefined, chainShops: readonly ShopPointer[]): string | undefined {
  if (!card || !realShop || !card.member?.objectId) return undefined;
  const allowed = new Set([...memberShopIds(realShop, chainShops), currentShopOf(realShop)?.objectId]);
  return card.shop?.objectId && allowed.has(card.shop.objectId) ? card.member.objectId : undefined;
}
