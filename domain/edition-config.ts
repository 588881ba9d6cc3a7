// Edition configuration: a base configuration with the client edition laid over it.
// Pictures are named by key (`logo`) and resolved by the app's assets map.

export const APP_VERSION = '3.32.12';

/**
 * Nested settings are replaced as a whole by an edition, since the overlay is shallow; an edition
 * that changes `url` must supply `corpId` as well.
 */
export interface WeComCustomerService {
  corpId: string;
  url: string;
}

/**
 * Comes in through the edition settings rather than from constants here, and the same object is
 * passed on into the finished configuration.
 */
export interface UpgradeMessageService {
  url: string;
  appId: string;
  appKey: string;
}

/**
 * The complete configuration the app reads. Every field is required, so a field added here must
 * also get a value in `baseConfigWith`, while the client edition may leave it out.
 */
export interface EditionConfig {
  serverURL: string;
  appName: string;
  applicationId: string;
  wechatAppId: string;
  iosUniversalLink: string;
  shopClientAppId: string;
  shopClientOriginId: string;
  memberClientAppId: string;
  attendanceClientOriginId: string;
  weComCustomerService: WeComCustomerService;
  appChineseName: string;
  /** key into the logo pictures of the assets map */
  logo: string;
  slogan: string;
  appDesc: readonly string[];
  shareImageUrl: string;
  officialWebsite: string;
  androidDownloadUrl: string;
  iosAppStoreId: number;
  webAppUrl: string;
  useAllowedPrivacy: boolean;
  popAllowedPrivacy: boolean;
  tryoutPassword: string;
  upgradeMessageService: UpgradeMessageService;
  officeAccountAppId: string;
  wechatWebAppId: string;
  wechatWebAppRedirectUri: string;
  wechatCardAppId: string;
  helpCenterUrl: string;
  /** the article of the follow reminder: how to follow the official account */
  followArticleUrl: string;
  attendanceClientAppId: string;
}

/**
 * Everything except `serverURL`, which can only be built once the overlay has settled the final
 * `appName`.
 */
type EditionBase = Omit<EditionConfig, 'serverURL'>;

/** The build settings an edition takes from the environment. */
export interface EditionSettings {
  /**
   * Given without a trailing slash, because `makeEditionConfig` adds the slash before the app
   * name.
   */
  serverOrigin: string;
  applicationId: string;
  tryoutPassword: string;
  upgradeMessageService: UpgradeMessageService;
}

/**
 * Builds the full set of defaults as a new object on each call. Three fields are copied from the
 * settings (`applicationId`, `tryoutPassword`, `upgradeMessageService`); the rest are constants.
 * The return type makes the compiler reject a missing field, so the overlay can stay partial.
 */
export function baseConfigWith(settings: EditionSettings): EditionBase {
  return {
    appName: 'member',
    applicationId: settings.applicationId,
    wechatAppId: 'wx5a1c0e3b7d2f4e61',
    iosUniversalLink: 'https://member.example.com/app/',
    shopClientAppId: 'wx8b2d4f6a1c3e5071',
    shopClientOriginId: 'gh_3f1a2b4c5d6e',
    memberClientAppId: 'wx2c4e6a8b0d1f3572',
    attendanceClientOriginId: 'gh_7e6d5c4b3a2f',
    weComCustomerService: { corpId: 'ww1a2b3c4d5e6f7081', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000001' },
    appChineseName: '会员管理',
    logo: 'member',
    slogan: '专业的会员管理软件',
    appDesc: ['本软件是一个简单、便捷、专业的会员管理软件，适用于理发，洗车，美容等各种行业。'],
    shareImageUrl: 'https://member.example.com/static/share.png',
    officialWebsite: 'https://member.example.com/',
    androidDownloadUrl: 'https://member.example.com/download/',
    iosAppStoreId: 1000000001,
    webAppUrl: 'https://member.example.com/h5/',
    useAllowedPrivacy: true,
    popAllowedPrivacy: true,
    tryoutPassword: settings.tryoutPassword,
    upgradeMessageService: settings.upgradeMessageService,
    officeAccountAppId: 'wx4d6f8a0c2e4b6193',
    wechatWebAppId: 'wx6e8a0c2e4b6d81a4',
    wechatWebAppRedirectUri: 'https://member.example.com/wechat/oauth',
    wechatCardAppId: 'wx9f1b3d5e7a9c0b25',
    helpCenterUrl: 'https://member.example.com/help/',
    followArticleUrl: 'https://member.example.com/article/follow?from=app&v=1',
    attendanceClientAppId: 'wx0a2c4e6b8d1f3a36',
  };
}

/**
 * Only the fields that differ from the base. Whatever is absent keeps its base value, for instance
 * `helpCenterUrl`, `wechatCardAppId` and both privacy flags. The three fields that come from the
 * settings are absent too; naming one here would override the environment's value.
 */
const clientEdition: Partial<EditionBase> = {
  appName: 'tessal-car',
  wechatAppId: 'wx7c9e1a3b5d7f9102',
  shopClientAppId: 'wx1d3f5b7a9c2e4613',
  shopClientOriginId: 'gh_a1b2c3d4e5f6',
  memberClientAppId: 'wx3e5a7c9b1d4f6824',
  weComCustomerService: { corpId: 'ww2b3c4d5e6f708192', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000002' },
  appChineseName: '泰萨车服',
  logo: 'tessal-car',
  slogan: ' ',
  appDesc: [
    '本软件是专业针对服务行业开发的智能管理软件',
    '适用于美业门店、汽车美容、健身行业等服务行业，软件以更安全、更智能、更稳定为服务宗旨，诚心为您服务！',
  ],
  shareImageUrl: 'https://tessal-car.example.com/static/share.png',
  officialWebsite: 'https://tessal-car.example.com/',
  androidDownloadUrl: 'https://tessal-car.example.com/download/',
  iosAppStoreId: 1000000002,
  webAppUrl: 'https://tessal-car.example.com/h5/',
  officeAccountAppId: 'wx5f7b9d1c3e5a7035',
  wechatWebAppId: 'wx7a9c1e3d5f7b9246',
  wechatWebAppRedirectUri: 'https://tessal-car.example.com/wechat/oauth',
  followArticleUrl: 'https://tessal-car.example.com/article/follow?from=app&v=1',
};

/**
 * Later spread wins, so a client field replaces the base field of the same name and neither input
 * is changed. The copy is shallow: `weComCustomerService` and `appDesc` in the result are the very
 * objects held by `clientEdition`, shared by every configuration built from it.
 */
export function applyClientEdition(base: EditionBase): EditionBase {
  return { ...base, ...clientEdition };
}

/**
 * Runs in a fixed order: defaults from the settings, then the client overlay, then the server URL.
 */
export function makeEditionConfig(settings: EditionSettings): EditionConfig {
  const edition = applyClientEdition(baseConfigWith(settings));
  // Uses the overlaid name, so the path ends in the client's `appName` and not in the base value
  // `member`. Changing `appName` in the edition therefore also changes the server address.
  return { serverURL: `${settings.serverOrigin}/${edition.appName}`, ...edition };
}
