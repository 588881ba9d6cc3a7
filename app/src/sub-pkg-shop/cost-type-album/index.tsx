// The album list over the wall background: albums to open, change, delete, order and preview, and the wall.
import { Image, StyleSheet, View } from 'react-native';
import { CostTypeAlbumConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComModuleList, CommonItemHelper } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { SHOP_PATHS, setShopSetting } from '../shop-functions';
import { albumFilter, CostTypeAlbumItem, type AlbumPlain } from './albums';

/**
 * Turns a rejection into undefined, so that a promise nobody awaits does not end as an unhandled
 * rejection.
 */
const ignore = () => undefined;
const open = (path: string, data?: unknown) => void navigate(path, data === undefined ? {} : { data }).catch(ignore);

/**
 * Reads the background through toPlain from the current shop's setting. A missing shop, setting or
 * key gives undefined. The shop and mutate are handed on because a change of background needs the
 * shop's id and a refresh.
 */
export function useWallBackground() {
  const { data: shop, mutate } = ShopService.useCurrentShop(true);
  const background = toPlain<{ setting?: Record<string, unknown> }>(shop)?.setting?.cost_type_album_background as string | undefined;
  return { shop, mutate, background };
}

export default function CostTypeAlbumPage() {
  const { shop, mutate, background } = useWallBackground();

  // Uploads first and writes the address into the shop setting afterwards. If the write fails,
  // mutate is not reached and the stored background stays as it was.
  const setBackground = async () => {
    let url: string;
    try {
      url = await selectAndUploadImage();
    } catch {
      // A rejected pick or upload ends here, with nothing written.
      return;
    }
    // The shop comes from a query and can still be undefined; without its id there is no record to
    // write to.
    if (!shop?.id) return;
    await wrapLoading(async () => {
      // The key must stay the one that useWallBackground reads, or the new picture is stored but
      // not shown.
      await setShopSetting(shop.id!, 'cost_type_album_background', url);
      await mutate();
    })().catch(ignore);
  };
  const more = () =>
    void CommonItemHelper.showItemOptions([
      { title: '所有图片', onClick: () => open(SHOP_PATHS.costTypeAlbumImages) },
      { title: '相册排序', onClick: () => open(SHOP_PATHS.costTypeAlbumSort) },
      { title: '相册预览', onClick: () => open(SHOP_PATHS.costTypeAlbumPreview) },
      { title: '设置背景', onClick: () => void setBackground() },
    ]);

  // The picture fills the page absolutely and is drawn before the list, so the list and the
  // buttons lie on top of it. A tap on an album opens its detail page and hands the row over as
  // costTypeAlbum.
  return (
    <ComPage>
      {background ? <Image source={{ uri: background }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityLabel="相册背景" /> : null}
      <ComModuleList
        moduleClassName={CostTypeAlbumConfig.className}
        moduleName={CostTypeAlbumConfig.moduleName}
        subPackage="shop"
        filter={albumFilter}
        enableClickModify={false}
        onClickItem={(item) => open(SHOP_PATHS.costTypeAlbumDetail, { costTypeAlbum: item })}
        renderItem={(item) => <CostTypeAlbumItem item={item as AlbumPlain} />}
      />
      <View style={twStyle('flex-row px-3 py-2 bg-white')}>
        <ComButton secondary middle round title="更多操作" style={twStyle('flex-1 mr-2')} onClick={more} />
        <ComButton middle round title="添加相册" style={twStyle('flex-1')} onClick={() => open(SHOP_PATHS.costTypeAlbumCreate)} />
      </View>
    </ComPage>
  );
}

