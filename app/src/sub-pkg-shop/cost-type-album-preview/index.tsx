// The album wall as members see it: the visible albums as tiles of a third, two thirds or the full width.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ComCustomNavigation } from '@/components/com-custom-navigation';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { toPlain } from '@/services/plain-record';
import { imageResize } from '@/services/utils/image-resize';
import { twStyle } from '@/services/style';
import { SHOP_PATHS } from '../shop-functions';
import { useWallBackground } from '../cost-type-album';
import { useAlbums, useWallTop, type AlbumPlain } from '../cost-type-album/albums';

/**
 * Limits the span to 1 to 3 before turning it into a share of the row. Span 2 gives about 66.67%,
 * 0 is raised to 1 and gives about 33.33%, 5 is lowered to 3 and gives 100%, as does a missing
 * span. In the wrapping row, a tile of span 1 and one of span 2 fill a line together.
 */
export const tileWidth = (span: number | undefined) => `${(Math.min(3, Math.max(1, span ?? 3)) * 100) / 3}%` as const;

/**
 * A tap hands the album to the detail page with `preview: true`, which makes a picture there open
 * the viewer instead of the editor.
 */
export default function CostTypeAlbumPreviewPage() {
  const { background } = useWallBackground();
  // Asks for visible albums only, so one whose `visible` is false or unset does not match.
  const { data } = useAlbums(true);
  const top = useWallTop();
  // Empty until the query answers, so the wall first shows without tiles.
  const albums = (data ?? []).map((a) => toPlain<AlbumPlain>(a)!);
  return (
    <ComPage withHeader={false}>
      {background ? <Image source={{ uri: imageResize(background, 1000)! }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <ComCustomNavigationHolder />
      <ComCustomNavigation showTitle={false} style={{ backgroundColor: 'transparent' }} />
      <ScrollView contentContainerStyle={[twStyle('flex-row flex-wrap px-2 pb-8'), { paddingTop: top }]}>
        {albums.map((album) => (
          <View key={album.objectId} style={[twStyle('p-1'), { width: tileWidth(album.span), height: 112 }]}>
            <Pressable accessibilityRole="button" accessibilityLabel={album.name} style={twStyle('flex-1')}
              onPress={() => void navigate(SHOP_PATHS.costTypeAlbumDetail, { data: { costTypeAlbum: album, preview: true } }).catch(() => undefined)}>
              {album.cover ? <Image source={{ uri: imageResize(album.cover, 200)! }} resizeMode="cover" style={twStyle('flex-1 rounded-lg')} /> : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </ComPage>
  );
}
