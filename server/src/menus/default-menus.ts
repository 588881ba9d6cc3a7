// The menu rows a fresh server starts with; operators change them later in the back office.
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { assetPath, onServer } from '../http/asset-url';
import { HELP_PAGE } from '../http/help-page';

const T = FuncConfigType.Types;

export interface DefaultMenu {
  type: number;
  code: string;
  name: string;
  /** a page of the application, an outside address, or an asset path of this server ("/assets?name=…") */
  url: string;
  /** addresses this row was seeded with before: a seeded row still holding one of them moves to `url` */
  earlierUrls?: readonly string[];
  /** picture name under assets/menu-icons (without ".png") */
  icon: string;
  iconSize?: number;
}

export const DEFAULT_MENUS: readonly DefaultMenu[] = [
  { type: T.HomeSpecial, code: 'member_cost', name: '开单结账', url: '/sub-pkg-member/cost-create/index', icon: 'cost', iconSize: 36 },
  { type: T.HomeSpecial, code: 'member_recharge', name: '会员充值', url: '/sub-pkg-member/recharge/index', icon: 'recharge', iconSize: 36 },
  { type: T.HomeSpecial, code: 'member_add', name: '添加会员', url: '/sub-pkg-member/member-create/index', icon: 'member-add', iconSize: 36 },
  { type: T.HomeSpecial, code: 'business_record', name: '营业记录', url: '/sub-pkg-shop/business-record/index', icon: 'record', iconSize: 36 },

  { type: T.HomeNormal, code: 'member', name: '会员管理', url: '/sub-pkg-member/member/index', icon: 'member' },
  { type: T.HomeNormal, code: 'cost_type', name: '项目设置', url: '/sub-pkg-shop/cost-type/index', icon: 'item' },
  { type: T.HomeNormal, code: 'card', name: '卡类设置', url: '/sub-pkg-shop/card/index', icon: 'card' },
  { type: T.HomeNormal, code: 'employee', name: '店员管理', url: '/sub-pkg-shop/employee/index', icon: 'employee' },
  { type: T.HomeNormal, code: 'shop', name: '我的店铺', url: '/sub-pkg-shop/shop/index', icon: 'shop' },
  { type: T.HomeNormal, code: 'shop_chain', name: '连锁管理', url: '/sub-pkg-shop/shop-chain-setting/index', icon: 'chain' },
  { type: T.HomeNormal, code: 'marketing', name: '营销管理', url: '/sub-pkg-marketing/dashboard/index', icon: 'marketing' },
  { type: T.HomeNormal, code: 'member_message', name: '会员消息', url: '/sub-pkg-customized/customer-recent-message/index', icon: 'message' },
  { type: T.HomeNormal, code: 'appointment', name: '服务预约', url: '/sub-pkg-appointment/appointment/index', icon: 'calendar' },
  { type: T.HomeNormal, code: 'bookkeeping', name: '开支管理', url: '/sub-pkg-shop/bookkeeping-record/index', icon: 'wallet' },
  { type: T.HomeNormal, code: 'attendance', name: '考勤管理', url: '/pages/index/index', icon: 'clock' },
  { type: T.HomeNormal, code: 'house', name: '房台/手牌', url: '/sub-pkg-shop/house/index', icon: 'house' },

  { type: T.HomeFixed, code: 'member_cost', name: '快速结账', url: '/sub-pkg-member/cost-create/index', icon: 'cost' },
  { type: T.HomeFixed, code: 'member', name: '会员卡', url: '/sub-pkg-member/member-card/index', icon: 'card' },
  { type: T.HomeFixed, code: 'member_cost', name: '挂单记录', url: '/sub-pkg-member/pending-order/index', icon: 'list' },
  // the shop's coupons: the member coupons page lists one member's, and the entry names none
  { type: T.HomeFixed, code: 'member', name: '优惠券', url: '/sub-pkg-marketing/coupons/index', earlierUrls: ['/sub-pkg-member/coupons/index'], icon: 'coupon' },
  { type: T.HomeFixed, code: 'business_record', name: '营业记录', url: '/sub-pkg-shop/business-record/index', icon: 'record' },

  { type: T.ReportNormal, code: 'statistics_account', name: '对账统计', url: '/sub-pkg-statistics/account/index', icon: 'chart' },
  { type: T.ReportNormal, code: 'statistics_project', name: '项目统计', url: '/sub-pkg-statistics/project/index', icon: 'item' },
  { type: T.ReportNormal, code: 'statistics_employee', name: '业绩统计', url: '/sub-pkg-statistics/employee/index', icon: 'employee' },
  { type: T.ReportNormal, code: 'statistics_employee', name: '开单统计', url: '/sub-pkg-statistics/employee-create/index', icon: 'cost' },
  { type: T.ReportNormal, code: 'statistics_card', name: '卡项统计', url: '/sub-pkg-statistics/card/index', icon: 'card' },
  { type: T.ReportNormal, code: 'statistics_customer', name: '客情分析', url: '/sub-pkg-statistics/customer/index', icon: 'heart' },
  { type: T.ReportNormal, code: 'statistics_member', name: '会员分析', url: '/sub-pkg-statistics/member/index', icon: 'member' },
  { type: T.ReportNormal, code: 'statistics_member_reminders', name: '会员提醒', url: '/sub-pkg-statistics/member-reminders/index', icon: 'bell' },
  { type: T.ReportNormal, code: 'statistics_bookkeeping', name: '开支统计', url: '/sub-pkg-statistics/bookkeeping/index', icon: 'wallet' },
  { type: T.ReportChain, code: 'statistics_transfer', name: '跨店结算', url: '/sub-pkg-statistics/chain-transfer/index', icon: 'transfer' },
  { type: T.ReportChain, code: 'statistics_chain_account', name: '连锁对账', url: '/sub-pkg-statistics/chain-account/index', icon: 'chain' },

  { type: T.MarketingNormal, code: 'marketing', name: '营销管理', url: '/sub-pkg-marketing/dashboard/index', icon: 'marketing' },
  { type: T.MarketingNormal, code: 'notification', name: '群发通知', url: '/sub-pkg-marketing/notification/index', icon: 'message' },
  { type: T.MarketingNormal, code: 'coupons', name: '优惠券', url: '/sub-pkg-marketing/coupons/index', icon: 'coupon' },
  { type: T.MarketingNormal, code: 'fission', name: '会员裂变', url: '/sub-pkg-marketing/fission/index', icon: 'transfer' },
  { type: T.MarketingNormal, code: 'sms', name: '短信管理', url: '/sub-pkg-marketing/sms/index', icon: 'sms' },
  { type: T.MarketingNormal, code: 'birthday', name: '生日祝福', url: '/sub-pkg-marketing/birthday/index', icon: 'gift' },
  { type: T.MarketingNormal, code: 'score_reset', name: '积分清零', url: '/sub-pkg-marketing/score-reset/index', icon: 'coin' },
  { type: T.MarketingNormal, code: 'appointment_rule', name: '预约规则', url: '/sub-pkg-appointment/appointment-rule/index', icon: 'calendar' },

  { type: T.MeSpecial, code: 'shop_setting', name: '店铺设置', url: '/sub-pkg-shop/shop-setting/index', icon: 'gear' },
  { type: T.MeSpecial, code: 'wechat_member_setting', name: '微信会员设置', url: '/sub-pkg-shop/wechat-member-setting/index', icon: 'wechat' },
  { type: T.MeSpecial, code: 'attendance', name: '考勤打卡', url: '/pages/index/index', icon: 'clock' },

  { type: T.MeNormal, code: 'user_info', name: '账号信息', url: '/sub-pkg-user/user-info/index', icon: 'member' },
  { type: T.MeNormal, code: 'backup', name: '数据备份', url: '/sub-pkg-user/backup/index', icon: 'backup' },
  { type: T.MeNormal, code: 'customer_service', name: '客服中心', url: '/sub-pkg-user/customer-service/index', icon: 'service' },
  { type: T.MeNormal, code: 'help_center', name: '帮助中心', url: assetPath(HELP_PAGE), earlierUrls: ['https://member.example.com/help/'], icon: 'help' },
  { type: T.MeNormal, code: 'share', name: '分享', url: '/sub-pkg-user/other-platform/index', icon: 'share' },
  { type: T.MeNormal, code: 'favor', name: '给个好评', url: '', icon: 'heart' },
  { type: T.MeNormal, code: 'app_download', name: 'App下载', url: '', icon: 'download' },
  { type: T.MeNormal, code: 'weapp', name: '商家小程序', url: '', icon: 'wechat' },
  { type: T.MeNormal, code: 'customer_service_qrcode', name: '联系客服', url: '/sub-pkg-user/customer-service-qrcode/index', icon: 'service' },
  { type: T.MeNormal, code: 'other_platform', name: '小程序码', url: '/sub-pkg-user/other-platform/index', icon: 'share' },
  { type: T.MeNormal, code: 'about', name: '关于我们', url: '/sub-pkg-user/about/index', icon: 'info' },
];

/** An asset of this server counts by its path, whatever address the server had when it was seeded. */
const keyAddress = (url: string) => url.replace(/^.*(\/assets\?name=)/, '$1');

/** What identifies a default row across starts: its menu, code and address. */
export const defaultMenuKey = (m: { type: number; code: string; url: string }) => `${m.type}:${m.code}:${keyAddress(m.url)}`;

/** The address a row is stored with: asset paths become addresses of this server. */
export const storedMenuUrl = (serverURL: string, url: string) => (url.startsWith('/assets?') ? onServer(serverURL, url) : url);

export const MENU_ICON_NAMES: readonly string[] = [...new Set(DEFAULT_MENUS.map((m) => m.icon))].sort();
