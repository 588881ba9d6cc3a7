// The WeChat member tab: the shop's registration code, and a live query announcing the first member who
// registers through it while the tab is open.
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComImagePreview, pictureMenu } from '@/components/com-image-preview';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { savePictureToAlbum } from '@/platform/picture-save';
import { saveToAlbum } from '@/services/utils/album-save';
import { showModal } from '@/services/utils/modal';
import { useRecord } from '../member-detail/use-record';

const LINES = ['会员扫码自助开卡注册', '会员充值消费微信实时通知', '会员随时随地查询充值消费记录', '会员实时了解商家营业及优惠信息'];
const TIPS = ['此码生成后没有时间限制', '点击码放大后长按保存至相册', '商家可打印后方便会员扫码办卡'];

/** The registration code saved to the photo album, with the outcome's toast. */
export async function saveCode(code: string | undefined): Promise<void> {
  // Without a code nothing happens and no toast is shown. The picture save is handed over as a
  // function, so it has not started when saveToAlbum is called.
  if (code) await saveToAlbum(() => savePictureToAlbum(code));
}

/**
 * The picture comes from the shop record's wxaCodeUrl. Until that has loaded, the white box stays
 * empty, the preview is not mounted and the save button is disabled.
 */
export function WechatMemberQrcode() {
  const shop = ShopService.currentShop();
  const { data: real } = useRecord('Shop', ShopService.currentShop(true)?.id);
  // A ref, so the subscription handler reads the current value without a render and without a new
  // handler being made.
  const shown = useRef(false);
  // Index of the enlarged picture, with undefined for closed. The open value is 0, so a truthiness
  // test would take an open preview for a closed one.
  const [preview, setPreview] = useState<number>();
  // Narrows the query to this shop's members that have a user; the function stays the same as long
  // as the shop object does.
  const build = useCallback((q: ParseQuery) => q.exists('user').equalTo('shop', shop as never), [shop]);
  const onSubscription = useCallback((subscription: { on: (event: string, fn: (o: any) => void) => void }) => {
    subscription.on('create', (member) => {
      // One announcement per mount: later members are ignored, as are events whose member names
      // another shop.
      if (shown.current || member.get('shop')?.id !== shop?.id) return;
      // Set before the dialog opens, so two members arriving close together still give one dialog.
      shown.current = true;
      // The dialog has no cancel button, so closing it leads to the new member's detail page; a
      // missing name is shown as "-".
      void showModal({ content: `微信会员【${member.get('name') || '-'}】注册成功`, showCancel: false, confirmText: '查看详情' }).then(() =>
        navigate('/sub-pkg-member/member-detail/index', { type: 1, params: { id: member.id } }).catch(() => undefined));
    });
  }, [shop]);
  // With no current shop the class is null, so there is no Member query to follow.
  ParseClient.useSubscription(shop ? 'Member' : null, onSubscription as never, build);
  const code = real?.get('wxaCodeUrl') as string | undefined;
  // False until the shop record has loaded, so the save button is what shows at first, even for a
  // shop with the poster setting.
  const poster = !!real && ShopService.getShopSetting({ setting: real.get('setting') } as never, 'wechat_member_poster');
  return (
    <View style={twStyle('items-center p-4')}>
      {LINES.map((l) => <Text key={l} style={twStyle('text-sm text-gray-600 mt-1')}>{l}</Text>)}
      <View style={twStyle('w-48 h-48 bg-white mt-4 items-center justify-center')}>
        {code ? (
          <Pressable accessibilityLabel="会员注册码" onPress={() => setPreview(0)} onLongPress={() => void pictureMenu(code)}>
            <Image source={{ uri: code }} style={twStyle('w-44 h-44')} />
          </Pressable>
        ) : null}
      </View>
      {code ? <ComImagePreview urls={[code]} index={preview} onClose={() => setPreview(undefined)} /> : null}
      <Text style={twStyle('text-base mt-3')}>微信扫码立即成为本店会员</Text>
      <View style={twStyle('flex-row mt-4')}>
        <ComButton secondary round middle title="微信会员设置" style={twStyle('mr-2')} onClick={() => void navigate('/sub-pkg-shop/wechat-member-setting/index').catch(() => undefined)} />
        {poster
          ? <ComButton round middle title="我的专属海报" onClick={() => void navigate('/sub-pkg-member/wechat-member-poster/index').catch(() => undefined)} />
          : <ComButton round middle title="保存码到相册" disabled={!code} onClick={() => void saveCode(code)} />}
      </View>
      <View style={twStyle('mt-4 self-stretch px-4')}>
        {TIPS.map((t, i) => <Text key={t} style={twStyle('text-xs text-gray-400 mt-1')}>{`${i + 1}. ${t}`}</Text>)}
      </View>
    </View>
  );
}
