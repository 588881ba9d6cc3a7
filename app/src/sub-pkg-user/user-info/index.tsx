// The account's information: avatar, nick, user name, password, phone, WeChat, e-mail and region.
import { Image, ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { UserService } from '@/services/user-service';
import { UserSuperService } from '@/services/user-super-service';
import { WechatService } from '@/services/wechat-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { saveFields } from '@/services/save-fields';

const DEFAULT_AVATAR = require('@/components/images/default-avatar.png');

/**
 * Cuts at 15 characters but only above 20: a name of 20 stays whole, while one of 21 becomes 15
 * characters plus three dots, 18 in all.
 */
export function shortName(name: string): string {
  return name.length > 20 ? `${name.slice(0, 15)}...` : name;
}

/**
 * Missing or empty parts are dropped before joining, so no stray dash appears: prov "A" and
 * district "C" without a city give "A-C", and an undefined region gives an empty string.
 */
export function regionText(region: { prov?: string; city?: string; district?: string } | undefined): string {
  return [region?.prov, region?.city, region?.district].filter(Boolean).join('-');
}

/**
 * Returns a handler instead of navigating at once, so the rows can pass it straight to onClick. A
 * failed navigation is swallowed.
 */
const open = (path: string) => () => void navigate(path).catch(() => undefined);

export default function UserInfoPage() {
  const { current: user, refresh } = ParseClient.useCurrentUser();
  const installed = WechatService.useWXAppInstalled();
  const authData = user?.get('authData') ?? {};
  const phone: string = authData.mobile_phone?.id ?? '';
  const unionid: string = authData.wechat_unionid?.id ?? '';
  const region = user?.get('registerRegion');

  // Upload, save and refresh run strictly in turn. A rejection in any of them skips the success
  // text, and the row's onClick swallows it.
  const uploadAvatar = async () => {
    const url = await selectAndUploadImage();
    // an avatar not saved is not shown as the account's
    await saveFields(user!, { avatar: url });
    await refresh();
    void toast('头像设置成功');
  };

  // One handler for both directions: with a linked unionid it offers to unlink, otherwise it
  // links, first freeing the WeChat identity from another account if the user agrees.
  const wechat = async () => {
    if (unionid) {
      // Without a phone, removing WeChat could leave the account with no way to sign in, so the
      // unlinking stops here after a notice that has no cancel button.
      if (!phone) {
        await showModal({ content: '请先绑定手机号后再解绑微信，否则可能将会导致无法登录', showCancel: false, confirmText: '我知道了' });
        return;
      }
      if (!(await showModal({ content: '是否要解绑，解绑后将无法使用微信登录？' })).confirm) return;
      showLoading();
      try {
        await UserService.unlinkWeappUnionid();
        await refresh();
      } finally {
        // Runs on failure too, so the loading indicator does not stay up; the success text below
        // is reached only when both calls succeeded.
        hideLoading();
      }
      void toast('解绑成功', 300);
      return;
    }
    try {
      showLoading();
      const { unionid: id, proof } = await WechatService.getUnionId();
      // Shadows the page's authData: here it is the id and proof just fetched, which both the
      // holder lookup and the unlinking from another account use. The id is turned into a string
      // first.
      const authData = { id: String(id), proof };
      const holder = await UserSuperService.getUserByLinkWith('wechat_unionid', authData);
      hideLoading();
      // A holder that is this same account needs no question and falls through to linking. Only a
      // different objectId leads to the prompt.
      if (holder && holder.objectId !== user?.id) {
        const { confirm } = await showModal({ content: '此微信已被其他账号绑定，是否解绑后绑定至此账号?', confirmText: '确认解绑', cancelText: '暂不解绑' });
        // The loading indicator was already hidden before the question, so declining can return
        // directly with nothing to clean up and nothing changed.
        if (!confirm) return;
        showLoading();
        // The identity is released from the other account before it is linked here. If the linking
        // then fails, the other account has already lost it.
        await UserSuperService.unlinkWithUser('wechat_unionid', authData);
        hideLoading();
      }
      showLoading();
      await UserService.linkWeappUnionid();
      await refresh();
      hideLoading();
      void toast('绑定成功', 300);
    } catch (e) {
      // Reads the account again, since the failure may have come after some step had taken effect.
      // An error of this refresh is swallowed so that the loading indicator still goes down and
      // the original error is the one reported.
      await refresh().catch(() => undefined);
      hideLoading();
      // A rejection without a value ends quietly, with no failure dialog.
      if (e === undefined) return;
      await showModal({ content: `绑定失败，请联系客服处理 ${errorMessage(e) ?? ''}`, showCancel: false, confirmText: '我知道了' });
    }
  };

  // Rebuilt on each render from the current user, so a refresh is enough to update the texts. The
  // WeChat row is hidden when the app is not installed, and the region row when no region is
  // recorded.
  const rows: CellItem[] = [
    {
      title: '头像',
      extra: <Image source={user?.get('avatar') ? { uri: user.get('avatar') } : DEFAULT_AVATAR} style={{ width: 48, height: 48, borderRadius: 24 }} resizeMode="cover" />,
      style: { minHeight: 80 },
      onClick: () => void uploadAvatar().catch(() => undefined),
    },
    { title: '昵称', extra: user?.get('nick') ?? '', arrow: true, onClick: open('/sub-pkg-user/set-nick/index') },
    { title: '用户名', extra: shortName(user?.get('username') ?? ''), arrow: true, onClick: open('/sub-pkg-user/set-username/index') },
    { title: '修改密码', arrow: true, onClick: open('/sub-pkg-user/set-password/index') },
    {
      title: '绑定手机号',
      extra: phone,
      arrow: true,
      onClick: async () => {
        // Only replacing an existing number is confirmed; a first binding opens the page directly.
        if (phone && !(await showModal({ content: '是否要更换手机号？' })).confirm) return;
        open('/sub-pkg-user/bind-phone/index')();
      },
    },
    { title: '绑定微信', extra: unionid ? '已绑定' : '点击绑定', arrow: true, hidden: !installed, onClick: () => void wechat() },
    { title: '绑定邮箱', extra: user?.get('email_shop') || user?.get('email') || '', arrow: true, onClick: open('/sub-pkg-user/set-email/index') },
    { title: '归属地', extra: regionText(region), hidden: !region },
  ];

  return (
    <ComPage safeArea>
      <ScrollView contentContainerStyle={twStyle('p-3')}>
        <ComCellGroup data={rows} />
        <View style={twStyle('mt-6')}>
          <ComButton
            round
            title="退出登录"
            style={{ backgroundColor: '#FFFFFF', borderWidth: 0 }}
            titleStyle={{ color: '#EF4444' }}
            onClick={async () => {
              if ((await showModal({ content: '确认退出登录吗？' })).confirm) await UserService.logout();
            }}
          />
        </View>
        <View style={twStyle('mt-3 items-center')}>
          <ComButton
            small
            link
            title="注销账号"
            titleStyle={{ color: '#9CA3AF' }}
            onClick={async () => {
              // Must come before destroyAccount: a rejection here keeps the account from being
              // destroyed.
              await UserService.forbidTryoutUser();
              await UserService.destroyAccount();
            }}
          />
        </View>
      </ScrollView>
    </ComPage>
  );
}
