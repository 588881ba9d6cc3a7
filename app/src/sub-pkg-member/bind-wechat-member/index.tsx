// The binding code of one member: when the member scans it in WeChat the server links the member's WeChat
// user, which this page hears through a live query.
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { ComImagePreview } from '@/components/com-image-preview';
import { ComList } from '@/components/com-list';
import { ComLoading } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import type { LiveSubscription } from '@/services/hooks';
import { ShopService } from '@/services/shop-service';
import { showModal } from '@/services/utils/modal';
import { twStyle } from '@/services/style';
import { bindScene, useWechatCode } from '../wechat-code';

/**
 * Each text also serves as the React key of its row, so no two may be equal.
 */
const LINES = ['会员自助办卡', '会员充值消费微信实时通知', '会员随时随地查询充值消费记录', '会员实时了解商家营业及优惠信息'];

export default function BindWechatMemberPage() {
  const data = useRouterData<{ member?: { objectId?: string } }>({});
  // May be missing when the page is opened without route data. The code and the live query both
  // wait for it.
  const memberId = data.member?.objectId;
  const shopId = ShopService.currentRealShop()?.id;
  // The scene ties the code to one shop and one member, so it is built only when both ids are
  // there. In the view a failure text comes before the loading state, and the code is drawn when
  // there is no failure and a code has arrived.
  const { code, failed } = useWechatCode(shopId && memberId ? bindScene(shopId, memberId) : undefined);
  // The index of the picture open in the preview. Undefined means closed, so 0 has to be told
  // apart from it: 0 opens the one code there is.
  const [preview, setPreview] = useState<number>();
  // A ref, because the subscription callback below is made once and would keep seeing the first
  // value of a state variable.
  const noticed = useRef(false);

  // The condition on user is what turns the link into an event: the member does not match before
  // it is linked and matches afterwards. The callback keeps its identity for the same member, so a
  // render alone gives the subscription no new query builder.
  const build = useCallback((q: ParseQuery) => void q.equalTo('objectId', memberId).exists('user'), [memberId]);
  const onSubscription = useCallback((subscription: LiveSubscription) => {
    // Parse sends enter when an existing object starts to match the query. The member exists
    // already and only gains its user, so this is the event to listen for, not create.
    subscription.on('enter', () => {
      if (noticed.current) return;
      // Set before the message opens, so a repeated event can neither stack a second message nor
      // leave two pages. Going back waits until the user has closed the message.
      noticed.current = true;
      void showModal({ content: '微信会员绑定成功', showCancel: false }).then(() => goBackOrHome());
    });
  }, []);
  ParseClient.useSubscription(memberId ? 'Member' : null, onSubscription, build);

  // React Native cannot size a remote image by itself, so both sides are given. One value for both
  // keeps the code square.
  const side = 220;
  return (
    <ComPage>
      <ComList contentContainerStyle={twStyle('items-center p-6')}>
        {failed ? (
          <ComEmpty content={failed} />
        ) : !code ? (
          <ComLoading content="二维码生成中，请稍等..." />
        ) : (
          <View style={twStyle('items-center w-full')}>
            {LINES.map((line) => (
              <Text key={line} style={twStyle('text-base text-gray-700 mb-2')}>{line}</Text>
            ))}
            <Pressable accessibilityLabel="会员绑定二维码" onPress={() => setPreview(0)} style={twStyle('mt-4 bg-white p-3 rounded-lg')}>
              <Image source={{ uri: code }} style={{ width: side, height: side }} />
            </Pressable>
            <Text style={twStyle('text-base text-gray-800 mt-4')}>微信扫码即可完成绑定</Text>
            <Text style={twStyle('text-xs text-red-500 mt-3 text-center')}>此码为会员专属码，请确认为会员本人扫码，请勿泄露给其他人</Text>
            <ComImagePreview urls={[code]} index={preview} onClose={() => setPreview(undefined)} />
          </View>
        )}
      </ComList>
    </ComPage>
  );
}
