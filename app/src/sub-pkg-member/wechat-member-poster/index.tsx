// The employee's share poster: the shop's name, address and phone, the employee as adviser and his
// registration code, saved to the photo album.
import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCustomNavigation } from '@/components/com-custom-navigation';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComLoading } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComPosterView, type ComPosterViewHandle } from '@/components/com-poster-view';
import { UserService } from '@/services/user-service';
import { imageResize } from '@/services/utils/image-resize';
import { saveToAlbum } from '@/services/utils/album-save';
import { pxTransform } from '@/services/utils/px-transform';
import { twStyle } from '@/services/style';
import { employeeScene, useWechatCode } from '../wechat-code';

/**
 * Both pictures are required by literal paths because the React Native bundler resolves them at
 * build time; a path put together at run time would not be found.
 */
export const CAR_BG = require('./images/car_bg.jpg');
export const BEAUTY_BG = require('./images/beauty_bg.jpg');

/**
 * Only the profession 'car' gets the car background; any other value, or none, gets the beauty
 * one.
 */
interface PosterShop { objectId: string; name?: string; address?: string; phone?: string; logo?: string; profession?: string }
interface PosterEmployee { objectId: string; name?: string; avatar?: string }

/**
 * The current user supplies the shop and the employee, their ids make the scene, and the scene
 * brings the code. Until the code is there the page shows loading, or the failure text if making
 * it failed; the poster and its save button appear together only afterwards.
 */
export default function WechatMemberPosterPage() {
  const { data: info } = UserService.useCurrentUser();
  const shop = info?.currentShop as PosterShop | undefined;
  const employee = info?.employee as PosterEmployee | undefined;
  // The hook has to run on every render, so missing ids are passed on as an undefined scene, for
  // which it requests nothing. With shop s1 and employee e1 the scene is s=s1&e=e1.
  const { code, failed } = useWechatCode(shop?.objectId && employee?.objectId ? employeeScene(shop.objectId, employee.objectId) : undefined);
  // Filled only while the poster is mounted, that is, once the code has arrived.
  const poster = useRef<ComPosterViewHandle>(null);
  // Every measure of the poster goes through this, so its parts keep their proportions to a width
  // of 375. The picture in the middle of the code is 44 wide in a circle of 96, which puts it at
  // (96 - 44) / 2 = 26 from the left and the top.
  const u = (n: number) => pxTransform(n);
  // The employee's picture goes before the shop's logo; with neither, the middle of the code stays
  // uncovered.
  const centre = employee?.avatar || shop?.logo;

  // The capture is passed as a function, so saveToAlbum decides when it runs, and the ref is read
  // at that moment instead of at the tap.
  const save = () => saveToAlbum(async () => poster.current?.saveToPhotosAlbum());

  return (
    <ComPage withHeader={false}>
      <ComList>
        {failed ? (
          <ComEmpty content={failed} style={{ marginTop: 160 }} />
        ) : !shop || !code ? (
          <ComLoading content="海报生成中，请稍等..." style={{ marginTop: 160 }} />
        ) : (
          <View>
            <ComPosterView ref={poster} style={{ width: u(375), height: (u(375) * 16) / 9 }}>
              <Image source={shop.profession === 'car' ? CAR_BG : BEAUTY_BG} resizeMode="cover" style={{ position: 'absolute', width: '100%', height: '100%' }} />
              <View style={{ position: 'absolute', left: u(20), bottom: u(25), width: u(215), height: u(135) }}>
                <Text style={[twStyle('text-white font-bold'), { fontSize: u(22) }]} numberOfLines={1}>{shop.name}</Text>
                <Text style={[twStyle('text-white mt-2'), { fontSize: u(12) }]}>商家地址：{shop.address || '暂无'}</Text>
                <Text style={[twStyle('text-white mt-1'), { fontSize: u(12) }]}>商家电话：{shop.phone || '暂无'}</Text>
                <Text style={[twStyle('text-white mt-1'), { fontSize: u(12) }]}>专属顾问：{employee?.name || '暂无'}</Text>
              </View>
              <View style={{ position: 'absolute', right: u(35.5), bottom: u(55.5), width: u(96), height: u(96), borderRadius: u(48), overflow: 'hidden', backgroundColor: '#fff' }}>
                <Image source={{ uri: code }} accessibilityLabel="会员注册二维码" style={{ width: '100%', height: '100%' }} />
                {centre ? (
                  <Image source={{ uri: imageResize(centre, 200)! }}
                    style={{ position: 'absolute', left: u(26), top: u(26), width: u(44), height: u(44), borderRadius: u(22) }} />
                ) : null}
              </View>
            </ComPosterView>
            <View style={twStyle('px-6 py-4')}>
              <ComButton round title="保存到相册" onClick={() => void save()} />
            </View>
          </View>
        )}
      </ComList>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <ComCustomNavigationHolder />
        <ComCustomNavigation showTitle={false} style={{ backgroundColor: 'transparent' }} />
      </View>
    </ComPage>
  );
}
