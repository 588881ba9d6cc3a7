// A shop's card: logo, name (with the current-shop mark), contact and address, and a tag in the corner.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { CHECKED_IMAGE } from '@/components/com-checkbox';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';

/**
 * The plain form of a shop, as list rows and page data carry it. Only the id is certain; whoever
 * shows another field needs a fallback for it.
 */
export interface ShopPlain {
  objectId: string;
  name?: string;
  logo?: string;
  contact?: string;
  phone?: string;
  address?: string;
  /**
   * The shop's creator, whose id is compared with a user's id to tell the owner.
   */
  createdBy?: { objectId: string };
  /**
   * May be null as well as missing, so test for both.
   */
  mainShop?: { objectId: string } | null;
  customizedSettings?: Record<string, unknown>;
  setting?: Record<string, unknown>;
  profession?: string;
  region?: string[];
}

export interface ShopItemProps {
  /**
   * Undefined is allowed because an Employee row can come without its shop; the card then shows
   * its placeholders.
   */
  shop: ShopPlain | undefined;
  current?: boolean;
  tag?: string;
  /** drawn at the right of the name */
  NameRight?: ReactNode;
}

/**
 * Draws the card from its props alone. An empty contact, phone or address shows 暂无 just like a
 * missing one, and a missing logo gives way to the default avatar. The tag is positioned
 * absolutely, so it takes no room from the text and may lie over it.
 */
export function ShopItem({ shop, current, tag, NameRight }: ShopItemProps) {
  return (
    <ComCard style={twStyle('flex-row p-4 mx-3 mb-2')}>
      <Image source={shop?.logo ? { uri: imageResize(shop.logo, 500)! } : DEFAULT_AVATAR} style={{ width: 48, height: 48, borderRadius: 24 }} />
      <View style={twStyle('flex-1 ml-3')}>
        <View style={twStyle('flex-row items-center')}>
          <Text style={twStyle('text-base font-bold text-gray-800')}>{shop?.name}</Text>
          {current ? <Image source={CHECKED_IMAGE} accessibilityLabel="当前店铺" style={twStyle('w-4 h-4 ml-1')} /> : null}
          <View style={twStyle('flex-1')} />
          {NameRight}
        </View>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>联系人：{shop?.contact || '暂无'} / {shop?.phone || '暂无'}</Text>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>地址：{shop?.address || '暂无'}</Text>
      </View>
      {tag ? <ComTag title={tag} style={twStyle('absolute right-0 bottom-0')} /> : null}
    </ComCard>
  );
}
