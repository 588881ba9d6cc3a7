// What the album pages share: the album query, the list row, and the rows of four pictures.
import { useCallback } from 'react';
import { Image, Pressable, Text, View, type ViewProps } from 'react-native';
import { CostTypeAlbumConfig } from '@tessal-car/domain/descriptors';
import { ComCard } from '@/components/com-card';
import { DEFAULT_PICTURE } from '@/components/com-form-image';
import { useSystemInfo } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { pxTransform } from '@/services/utils/px-transform';

export interface AlbumPlain {
  objectId: string;
  name?: string;
  cover?: string;
  background?: string;
  span?: number;
  visible?: boolean;
  images?: string[];
  desc?: string;
  sort?: number;
}

export const ALBUM_CLASS = CostTypeAlbumConfig.className;

/** The albums of the shop the user works in, by ascending `sort`. */
export function albumFilter(query: ParseQuery): ParseQuery {
  return query.equalTo('shop', ShopService.currentShop(true)).ascending('sort');
}

/** One cached query of the shop's albums (optionally only the visible ones). */
export function useAlbums(visibleOnly = false) {
  const build = useCallback((q: ParseQuery) => {
    albumFilter(q);
    if (visibleOnly) q.equalTo('visible', true);
  }, [visibleOnly]);
  return ParseClient.useItems(ShopService.currentShop(true) ? ALBUM_CLASS : null, build);
}

/** Every picture of the albums in album order, each address once. */
export function allImages(albums: AlbumPlain[]): string[] {
  return [...new Set(albums.flatMap((a) => a.images ?? []))];
}

/** Rows of four, the last one filled up with empty places. */
export function rowsOfFour<T>(list: T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < list.length; i += 4) {
    const row: (T | undefined)[] = list.slice(i, i + 4);
    while (row.length < 4) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** The top space of the wall and the detail page: a third of the window height (150 until known). */
export function useWallTop(): number {
  const info = useSystemInfo();
  return pxTransform(info?.windowHeight ? info.windowHeight / 3 : 150);
}

export function CostTypeAlbumItem({ item, style, ...rest }: { item: AlbumPlain } & ViewProps) {
  return (
    <ComCard {...rest} round={false} style={[twStyle('flex-row items-center p-3'), style]}>
      <Image source={item.cover ? { uri: imageResize(item.cover, 500)! } : DEFAULT_PICTURE} resizeMode="cover" style={{ width: 96, height: 64, borderRadius: 4 }} />
      <View style={twStyle('ml-3 flex-1')}>
        <Text style={twStyle('text-base text-gray-800')}>{item.name}</Text>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>共{(item.images ?? []).length}张图片</Text>
      </View>
    </ComCard>
  );
}

/** A row of up to four pictures, `height` points high, drawn with the resize suffix of `resize`. */
export function ImageRow({ rowImages, height, resize, onPick }: {
  rowImages: (string | undefined)[];
  height: number;
  resize: number;
  onPick: (url: string) => void;
}) {
  return (
    <View style={twStyle('flex-row')}>
      {rowImages.map((url, i) => (
        <View key={i} style={[twStyle('flex-1 p-1'), { height }]}>
          {url ? (
            <Pressable accessibilityRole="imagebutton" accessibilityLabel="相册图片" onPress={() => onPick(url)} style={twStyle('flex-1')}>
              <Image source={{ uri: imageResize(url, resize)! }} resizeMode="cover" style={twStyle('flex-1 rounded')} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}
