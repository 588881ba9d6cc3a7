// Keys of the server's global configuration, with the labels of the operators' parameter pages.
import { keysOf } from './model/key-table';
/**
 * Both the key type and the list of keys are derived from this table, so an entry added here
 * reaches both. The keys are the names used in the server's configuration, so changing one points
 * at a different parameter there.
 */
export const systemSettingMapping = {
  defaultCardBackgroundImage: '会员卡默认卡面背景',
  defaultCostTypeImage: '项目默认图片',
  welcomeBackgroundImage: '欢迎页图片',
  fissionBackgroundImage: '分享有礼图片',
  memberRegisterNeedSubscribe: '会员端注册必须关注公众号',
  shopSmsOnlineRecharge: '店铺在线短信充值',
  shopAppPayJumpWeapp: '店铺App支付跳转小程序',
  lastAndroidVersion: '安卓app最新版本号',
  lastIosVersion: '苹果app最新版本号',
  licensePlateRecognitionOriginalImage: '车牌识别使用原图',
  licensePlateRecognitionType: '车牌识别厂商',
  licensePlateRecognitionAliAppId: '车牌识别阿里appId',
  licensePlateRecognitionAliAppSecret: '车牌识别阿里appSecret',
  licensePlateRecognitionBaiduAppId: '车牌识别百度appId',
  licensePlateRecognitionBaiduAppSecret: '车牌识别百度' + 'appSecret',
} as const;

export type SystemSettingKey = keyof typeof systemSettingMapping;

export const systemSettings = keysOf(systemSettingMapping);
