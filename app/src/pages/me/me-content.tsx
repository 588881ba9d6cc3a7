// The me tab's content: the user header, the special and normal menu groups, the operators' banner, the app-download sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComList } from '@/components/com-list';
import { editionConfig } from '@/edition-config';
import { navigate, openByUrl } from '@/router/navigation';
import { FuncConfigService, type FuncConfigRow } from '@/services/func-config-service';
import { menuContextOf } from '@/services/menu-context';
import { companionDays, meNormalRows, meSpecialRows } from '@/services/menu-rules';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { showModal } from '@/services/utils/modal';
import { UserService, type DynamicInfo } from '@/services/user-service';
import { WechatService } from '@/services/wechat-service';
import { setClipboard } from '@/platform/clipboard';
import { openStoreReview } from '@/platform/store-review';
import { DEFAULT_AVATAR, LOGIN_TEXT } from '../home/components/home-shop-switcher';
import { toAttendance } from '../home/new-orders';
import { AppDownloadModal } from './components/app-download-modal';

const T = FuncConfigType.Types;
export const USER_INFO_PAGE = '/sub-pkg-user/user-info/index';
export const HELP_CENTER_PAGE = '/sub-pkg-user/help-center/index';
export const DASHBOARD_PAGE = '/sub-pkg-manager/dashboard/index';
export const DOWNLOAD_COPIED_TEXT = '下载链接已复制，请在系统浏览器打开';

/** Opens a row's page directly: no navigation middleware applies. */
function openPlain(url: string | undefined): void {
  // The login check comes first, even for a row without an address. A refused login is swallowed
  // by the second argument of `then`, while the inner try covers an `openByUrl` that throws.
  UserService.checkLogin().then(() => {
    try {
      if (url) openByUrl(url);
    } catch {
      // a row naming no page of the application opens nothing
    }
  }, () => undefined);
}

/**
 * Loads the WeChat library and hands it to `run`. A library that fails to load, a `run` that
 * throws and a call that rejects all end in the same silent catch, so callers need no handling of
 * their own.
 */
const wechat = (run: (lib: Awaited<ReturnType<typeof WechatService.getWechatLib>>) => Promise<unknown>) =>
  void WechatService.getWechatLib().then(run).catch(() => undefined);

/**
 * Special handling by row code. A code that is missing from this table falls back to opening the
 * row's own address in `MeContent`, so a new configured row needs an entry only if it does
 * something else.
 */
const normalActions: Record<string, (row: FuncConfigRow) => void> = {
  // Shares the edition's shop mini program. Its texts, picture and web address come from the
  // edition configuration, not from the menu row.
  share: () => wechat((lib) => lib.shareMiniProgram({
    userName: editionConfig.shopClientOriginId, miniProgramType: 0, title: editionConfig.appChineseName, description: editionConfig.slogan,
    webpageUrl: editionConfig.officialWebsite, thumbImageUrl: editionConfig.shareImageUrl, path: '/pages/index/index',
  })),
  favor: openStoreReview,
  // The clipboard is written only after the dialog has resolved; if the dialog rejects, the
  // clipboard keeps its content. The dialog has no cancel button, and its result is not looked at.
  app_download: () => {
    showModal({ content: DOWNLOAD_COPIED_TEXT, showCancel: false, confirmText: '我知道了' })
      .then(() => setClipboard(editionConfig.androidDownloadUrl)).catch(() => undefined);
  },
  // Launches the same mini program that `share` passes on, at the same start page.
  weapp: () => wechat((lib) => lib.launchMiniProgram({ userName: editionConfig.shopClientOriginId, miniProgramType: 0, path: '/pages/index/index' })),
  // The row's address is not opened directly but handed to the help page as navigation data.
  help_center: (row) => void navigate(HELP_CENTER_PAGE, { data: { url: row.url } }).catch(() => undefined),
};

/**
 * The title has three cases: without a user the login text, for a user without a nick the
 * placeholder, otherwise the nick. The line with the number of days needs `createdAt` and so
 * appears only with a user. The whole card is one button.
 */
export function MeUserHeader({ user, toUserInfo }: { user?: DynamicInfo; toUserInfo: () => void }) {
  return (
    <Pressable testID="me-user-header" accessibilityRole="button" onPress={toUserInfo}>
      <ComCard style={twStyle('mx-3 mt-3 p-4 flex-row items-center')}>
        <Image source={user?.avatar ? { uri: imageResize(user.avatar, 500)! } : DEFAULT_AVATAR} resizeMode="cover" style={{ width: 64, height: 64, borderRadius: 32 }} />
        <View style={twStyle('ml-4')}>
          <Text style={twStyle('text-xl font-bold text-gray-800')}>{user ? user.nick || '昵称未设置' : LOGIN_TEXT}</Text>
          {user ? <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`今天是陪伴你的第${companionDays(user.createdAt, Date.now())}天`}</Text> : null}
        </View>
      </ComCard>
    </Pressable>
  );
}

/**
 * Shown only to accounts flagged `super` or `manager`; anyone else, or a user not yet loaded, gets
 * nothing.
 */
export function MeRoleBanner({ user }: { user?: DynamicInfo }) {
  if (!user || !(user.super || user.manager)) return null;
  // `super` is tested first, so an account with both flags gets the super texts. Only the wording
  // differs: both kinds open the same dashboard page.
  const [text, button] = user.super ? ['当前为超管账号', '超管功能'] : ['当前为管理员账号', '管理员功能'];
  return (
    <View testID="me-role-banner" style={[twStyle('flex-row items-center justify-between px-4 rounded-tl-2xl rounded-tr-2xl'), { height: 40, backgroundColor: colors.primary }]}>
      <Text style={twStyle('text-sm text-white')}>{text}</Text>
      <ComButton link small title={button} titleStyle={{ color: '#FFFFFF' }} onClick={() => void navigate(DASHBOARD_PAGE).catch(() => undefined)} />
    </View>
  );
}

/**
 * Builds both menu groups from the configured rows and the user's context on each render, then
 * gives each row its press action. The special group disappears when it is empty, while the normal
 * group is always drawn.
 */
export const MeContent = observer(function MeContent() {
  const { data: user } = UserService.useCurrentUser();
  // Login state and user data come from separate calls. The banner needs both: this flag lets it
  // be rendered, and the banner itself returns nothing while `user` is undefined.
  const loggedIn = !!UserService.currentUser();
  // nothing on the tab opens the download sheet yet; the download row copies the address instead
  const [downloadVisible, setDownloadVisible] = useState(false);
  const ctx = menuContextOf(user);
  const special: CellItem[] = meSpecialRows(FuncConfigService.filterByType(T.MeSpecial), ctx).map((row) => ({
    title: row.name, icon: row.icon, sort: row.sort, arrow: true,
    // Attendance is the one special row with its own route, and it needs the user; the other rows
    // open their address after the login check.
    onClick: () => (row.code === 'attendance' ? void toAttendance(user) : openPlain(row.url)),
  }));
  // The share row gets a fixed title in place of its configured name; the other rows keep theirs.
  const normal: CellItem[] = meNormalRows(FuncConfigService.filterByType(T.MeNormal), ctx).map((row) => ({
    title: row.code === 'share' ? '分享' : row.name, icon: row.icon, sort: row.sort, arrow: true,
    // For example, `favor` finds `openStoreReview` in the table, while an unlisted code finds
    // nothing and goes to `openPlain` with the row's address.
    onClick: () => (normalActions[row.code ?? ''] ?? ((r: FuncConfigRow) => openPlain(r.url)))(row),
  }));
  // The second argument of `then` ends a refused login check without opening the page; the final
  // catch is for a navigation that fails.
  const toUserInfo = () => void UserService.checkLogin().then(() => navigate(USER_INFO_PAGE), () => undefined).catch(() => undefined);
  return (
    <View style={twStyle('flex-1')}>
      <ComList style={twStyle('flex-1')}>
        <ComCustomNavigationHolder />
        <MeUserHeader user={user} toUserInfo={toUserInfo} />
        {special.length ? <ComCellGroup testID="me-special" data={special} style={twStyle('mx-3 mt-3')} /> : null}
        <ComCellGroup testID="me-normal" data={normal} style={twStyle('mx-3 mt-3 mb-4')} />
      </ComList>
      {loggedIn ? <MeRoleBanner user={user} /> : null}
      {downloadVisible ? <AppDownloadModal onClose={() => setDownloadVisible(false)} /> : null}
    </View>
  );
});

export default MeContent;
