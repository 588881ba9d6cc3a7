// The end of the home tab: the demo-account banner, the operators' announcement, the follow reminder.
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dateText } from '@tessal-car/domain/records/calendar-dates';
import { isAnnouncementShown } from '@tessal-car/domain/records/content';
import { ComButton } from '@/components/com-button';
import { ComFullWidthImage } from '@/components/com-full-width-image';
import { ComModal } from '@/components/com-modal';
import { editionConfig } from '@/edition-config';
import { navigate } from '@/router/navigation';
import { useStorage } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { UserService, type DynamicInfo } from '@/services/user-service';
import { WechatService } from '@/services/wechat-service';

export const TRYOUT_TEXT = '当前为体验账号';
export const END_TRYOUT_TEXT = '结束体验';
export const NOT_BOUND_TEXT = '此账号暂未绑定微信，请绑定后再关注';
export const USER_INFO_PAGE = '/sub-pkg-user/user-info/index';
/**
 * One key per announcement, so dismissing one does not hide another.
 */
export const announcementKey = (id: string) => 'announcementTipAlert_' + id;
/**
 * Keyed by shop, so putting the reminder off in one shop leaves it active in the others. Without a
 * shop the key ends at the underscore.
 */
export const subscribeKey = (shopId: string | undefined) => 'SUBSCRIBE_IGNORE_DATE_' + (shopId ?? '');
const today = () => dateText(new Date());

/** The mini-program path of the follow article; the article's address is encoded into `url=`. */
export function followArticlePath(articleUrl: string, userId: string | undefined): string {
  // Encoding keeps the article's own query intact: an '&' in it becomes %26 and cannot be taken
  // for the start of the userId parameter. An unknown user gives an empty userId.
  return '/sub-pkg-common/h5-page/index?url=' + encodeURIComponent(articleUrl) + '&userId=' + (userId ?? '');
}

export function HomeAccountBanner({ user }: { user?: DynamicInfo }) {
  // Only an explicit true shows the banner; a missing user or a missing flag counts as a normal
  // account.
  if (user?.tryout !== true) return null;
  return (
    <View testID="home-account-banner" style={[twStyle('flex-row items-center justify-between px-4 rounded-tl-2xl rounded-tr-2xl'), { height: 40, backgroundColor: '#ee0a24' }]}>
      <Text style={twStyle('text-sm text-white')}>{TRYOUT_TEXT}</Text>
      <ComButton link small title={END_TRYOUT_TEXT} titleStyle={{ color: '#FFFFFF' }} onClick={() => void UserService.logout()} />
    </View>
  );
}

export function AnnouncementPopup() {
  const [item, setItem] = useState<any>();
  const { height } = useWindowDimensions();
  useEffect(() => {
    // Cleared on unmount. The fetch and the storage read may finish later, and the flag then stops
    // them from setting state.
    let live = true;
    const day = today();
    // Both ends of the period are inclusive, so an announcement that starts or ends today still
    // qualifies.
    ParseClient.getOne('Announcement', (q) => q.equalTo('enabled', true).lessThanOrEqualTo('startTime', day).greaterThanOrEqualTo('endTime', day))
      .then(async (found) => {
        const plain = toPlain<any>(found);
        // The query covers only the flag and the period; the shared rule makes the final decision,
        // with the current shop's id as input.
        if (!plain || !isAnnouncementShown(plain, day, ShopService.currentShop(true)?.id)) return;
        // A failed read counts as not seen, so a storage error shows the announcement rather than
        // hiding it.
        const seen = await AsyncStorage.getItem(announcementKey(plain.objectId)).catch(() => null);
        // Dismissal stores the day as JSON, that is, with quotes around it. The bare text is
        // accepted too, so a value in either form hides the popup for that day.
        if (seen !== JSON.stringify(day) && seen !== day && live) setItem(plain);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (!item) return null;
  // Only this button records the day. Closing the modal through onClose just clears the state, so
  // the announcement can appear again at the next mount.
  const dismiss = () => {
    // The day is taken at the tap, not at mount, so a popup left open past midnight is recorded
    // under the new day.
    AsyncStorage.setItem(announcementKey(item.objectId), JSON.stringify(today())).catch(() => undefined);
    setItem(undefined);
  };
  return (
    <ComModal initVisible onClose={() => setItem(undefined)} containerStyle={{ justifyContent: 'center', padding: 24 }}
      style={[twStyle('rounded-2xl'), { height: height * 0.6 }]}
      HeaderComponent={<Text style={twStyle('text-base font-bold text-center py-3')}>{item.title}</Text>}
      BottomComponent={<View style={twStyle('border-t border-gray-100')}><ComButton link title="我知道了" onClick={dismiss} /></View>}>
      <View style={twStyle('px-4')}>
        <Text style={twStyle('text-sm text-gray-500')}>{item.content}</Text>
        {(item.images ?? []).map((uri: string) => <ComFullWidthImage key={uri} uri={uri} />)}
      </View>
    </ComModal>
  );
}

/**
 * The captions also serve as React keys, so they must stay distinct.
 */
const NOTICES: [string, any][] = [
  ['消费通知', require('../images/notice-cost.png')],
  ['会员消息', require('../images/notice-message.png')],
  ['营业日报', require('../images/notice-report.png')],
];

export function SubscribeReminderPopup({ user }: { user?: DynamicInfo }) {
  // The default null means that no day was stored, whereas undefined is handled below as a value
  // not yet known.
  const { data: ignored, setStorage } = useStorage<string | null>(subscribeKey(ShopService.currentShop()?.id), null);
  const installed = WechatService.useWXAppInstalled();
  const [open, setOpen] = useState(true);
  // All hooks run above this line, as React requires the same hooks on each render. An undefined
  // stored value hides the reminder, so it does not flash up before the ignored day is known.
  // Equality with today hides it for that day only; on the next day the texts differ and it
  // returns.
  if (!open || !user || user.subscribed === true || !installed || ignored === undefined || ignored === today()) return null;
  // Closes at once through local state and does not wait for the storage write.
  const later = () => {
    setOpen(false);
    setStorage(today());
  };
  // Following needs a bound WeChat account. Without one the user is offered the account page, and
  // the early return leaves the reminder open behind it.
  const follow = async () => {
    if (!user.authData?.wechat_unionid?.id) {
      const { confirm } = await showModal({ content: NOT_BOUND_TEXT });
      if (confirm) await navigate(USER_INFO_PAGE).catch(() => undefined);
      return;
    }
    // Closes without storing the day, so the reminder can return on a later mount if the user is
    // still not subscribed. A failed launch is swallowed and does not reopen it.
    setOpen(false);
    WechatService.getWechatLib()
      .then((lib) => lib.launchMiniProgram({
        userName: editionConfig.shopClientOriginId, miniProgramType: 0, path: followArticlePath(editionConfig.followArticleUrl, user.objectId),
      }))
      .catch(() => undefined);
  };
  return (
    // over the home page only: pages opened on top of it are not covered
    <View testID="subscribe-reminder" style={[twStyle('items-center justify-center'), { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, backgroundColor: 'rgba(0,0,0,0.65)' }]}>
      <Pressable style={[twStyle('bg-white rounded-2xl items-center pt-5'), { width: 300, height: 260 }]}>
        <Text style={twStyle('text-lg font-bold')}>关注微信公众号</Text>
        <Text style={twStyle('text-sm text-gray-500 mt-2')}>通过微信随时接收以下消息</Text>
        <View style={twStyle('flex-row justify-around w-full mt-5 flex-1')}>
          {NOTICES.map(([caption, icon]) => (
            <View key={caption} style={twStyle('items-center')}>
              <Image source={icon} style={twStyle('h-12 w-12')} />
              <Text style={twStyle('text-xs text-gray-500 mt-2')}>{caption}</Text>
            </View>
          ))}
        </View>
        <View style={twStyle('flex-row border-t border-gray-100 w-full')}>
          <ComButton link title="以后再说" titleStyle={{ color: '#9ca3af' }} style={twStyle('flex-1')} onClick={later} />
          <View style={twStyle('w-px bg-gray-100')} />
          <ComButton link title="去关注" style={twStyle('flex-1')} onClick={() => void follow()} />
        </View>
      </Pressable>
    </View>
  );
}
