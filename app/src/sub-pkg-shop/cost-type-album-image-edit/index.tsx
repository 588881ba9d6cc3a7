// Which albums hold one picture: chosen albums get it (moved to their end), the others lose it.
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComImagePreview } from '@/components/com-image-preview';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroupItem } from '@/components/com-radio-group';
import { useRouterData } from '@/router/hooks';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { ALBUM_CLASS, useAlbums, type AlbumPlain } from '../cost-type-album/albums';

/** The albums' pictures after the choice: this picture last in each chosen album, in no other. */
export function withPicture(albums: AlbumPlain[], image: string, chosen: ReadonlySet<string>) {
  return albums.map((a) => {
    const rest = (a.images ?? []).filter((url) => url !== image);
    return { objectId: a.objectId, images: chosen.has(a.objectId) ? [...rest, image] : rest };
  });
}

export default function CostTypeAlbumImageEditPage() {
  const { image = '' } = useRouterData<{ image?: string }>({});
  const { data, mutate } = useAlbums();
  const albums = (data ?? []).map((a) => toPlain<AlbumPlain>(a)!);
  const [chosen, setChosen] = useState<Set<string>>(new Set());
  const [preview, setPreview] = useState<number>();

  // an empty choice falls back to the albums that hold the picture
  useEffect(() => {
    if (!data || chosen.size) return;
    const holding = albums.filter((a) => (a.images ?? []).includes(image)).map((a) => a.objectId);
    if (holding.length) setChosen(new Set(holding));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, chosen]);

  const toggle = (id: string) => setChosen((prev) => {
    const next = new Set(prev);
    if (!next.delete(id)) next.add(id);
    return next;
  });
  const save = async () => {
    await wrapLoading(() => ParseClient.saveItems(ALBUM_CLASS, withPicture(albums, image, chosen)))();
    // the next visit starts from the albums as saved; a failed refresh is not a failed save
    await mutate().catch(() => undefined);
    await goBackOrHome();
  };

  return (
    <ComPage isLoading={!data} safeArea>
      <ComList>
        <Pressable accessibilityLabel="预览图片" onPress={() => setPreview(0)}>
          <Image source={{ uri: image }} resizeMode="contain" style={{ width: '100%', height: 320, backgroundColor: '#000' }} />
        </Pressable>
        <ComCard style={twStyle('m-3 p-4')}>
          <Text style={twStyle('text-base font-bold text-gray-800 mb-2')}>图片所属相册</Text>
          <View style={twStyle('flex-row flex-wrap')}>
            {albums.map((a) => (
              <ComRadioGroupItem key={a.objectId} name={a.name} active={chosen.has(a.objectId)} onPress={() => toggle(a.objectId)} style={twStyle('mr-2 mb-2')} />
            ))}
          </View>
        </ComCard>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        {/* opened without its picture (its address alone): nothing to put in an album */}
        <ComButton round title="保存" disabled={!chosen.size || !image} onClick={() => void save().catch(() => undefined)} />
      </View>
      <ComImagePreview urls={[image]} index={preview} onClose={() => setPreview(undefined)} />
    </ComPage>
  );
}
