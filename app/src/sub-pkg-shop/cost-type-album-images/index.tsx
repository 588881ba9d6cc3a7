// Every picture of every album, each once, in album order; a tap opens its picture editor.
import { ScrollView } from 'react-native';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { navigate } from '@/router/navigation';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { SHOP_PATHS } from '../shop-functions';
import { allImages, ImageRow, rowsOfFour, useAlbums, type AlbumPlain } from '../cost-type-album/albums';

export default function CostTypeAlbumImagesPage() {
  // The opening page may hand over its albums, so the wall can be drawn before the query answers.
  const { costTypeAlbums } = useRouterData<{ costTypeAlbums?: AlbumPlain[] }>({});
  const { data } = useAlbums();
  // Queried rows replace the handed-over albums as soon as they arrive, even when the result is
  // empty. The loading state below is therefore shown only while neither source is there.
  const albums = data ? data.map((a) => toPlain<AlbumPlain>(a)!) : costTypeAlbums ?? [];
  // Passes just the picture's address; the editor finds the albums that hold it by itself.
  const open = (url: string) => void navigate(SHOP_PATHS.costTypeAlbumImageEdit, { data: { image: url } }).catch(() => undefined);
  return (
    <ComPage isLoading={!data && !costTypeAlbums}>
      <ScrollView contentContainerStyle={twStyle('p-2')}>
        {rowsOfFour(allImages(albums)).map((row, i) => <ImageRow key={i} rowImages={row} height={96} resize={500} onPick={open} />)}
      </ScrollView>
    </ComPage>
  );
}
