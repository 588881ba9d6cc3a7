// One album's pictures over its background: editable (a tap opens the picture editor) or, from the preview,
// read-only (a tap opens the picture preview).
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { ComCustomNavigation } from '@/components/com-custom-navigation';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComImagePreview } from '@/components/com-image-preview';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { navigate } from '@/router/navigation';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { imageResize } from '@/services/utils/image-resize';
import { twStyle } from '@/services/style';
import { SHOP_PATHS } from '../shop-functions';
import { ALBUM_CLASS, ImageRow, rowsOfFour, useWallTop, type AlbumPlain } from '../cost-type-album/albums';

/**
 * Draws from two sources: the album handed over by the opening page, which gives the title and
 * background at once, and the stored row, which supplies the pictures once it has loaded.
 */
export default function CostTypeAlbumDetailPage() {
  const { costTypeAlbum, preview } = useRouterData<{ costTypeAlbum?: AlbumPlain; preview?: boolean }>({});
  // Keeps the album received on the first render, so later changes of the router data do not swap
  // it under the page.
  const [album] = useState(costTypeAlbum);
  CommonHooks.useNavigationBarTitle({ title: album?.name ?? '' });
  // Without an id the class is passed as null, while the hook itself is still called on each
  // render.
  const { data } = ParseClient.useById(album?.objectId ? ALBUM_CLASS : null, album?.objectId);
  // The stored row wins, so edited pictures show after a reload. An empty stored list also wins
  // over the handed-over one, because `??` falls through only on null or undefined.
  const images = ((data?.get('images') as string[] | undefined) ?? album?.images ?? []) as string[];
  const top = useWallTop();
  const [shown, setShown] = useState<number>();
  const pick = (url: string) => {
    // The viewer opens by position, and undefined means closed. For an address listed twice,
    // indexOf gives the first place, which shows the same picture.
    if (preview) setShown(images.indexOf(url));
    else void navigate(SHOP_PATHS.costTypeAlbumImageEdit, { data: { image: url } }).catch(() => undefined);
  };
  return (
    <ComPage withHeader={false}>
      {album?.background ? <Image source={{ uri: imageResize(album.background, 500)! }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <ComCustomNavigationHolder />
      <ComCustomNavigation title={album?.name} style={{ backgroundColor: 'transparent' }} />
      <ScrollView contentContainerStyle={[twStyle('px-2 pb-8'), { paddingTop: top }]}>
        {rowsOfFour(images).map((row, i) => <ImageRow key={i} rowImages={row} height={80} resize={200} onPick={pick} />)}
      </ScrollView>
      <ComImagePreview urls={images} index={shown} onClose={() => setShown(undefined)} />
    </ComPage>
  );
}
