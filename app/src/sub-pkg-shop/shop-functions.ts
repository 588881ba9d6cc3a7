// The server's shop functions: one owner setting, ownership transfer, and the chain actions.
import { ParseClient } from '@/services/parse-client';

export const SHOP_PATHS = {
  shop: '/sub-pkg-shop/shop/index',
  shopCreate: '/sub-pkg-shop/shop-create/index',
  shopSetting: '/sub-pkg-shop/shop-setting/index',
  wechatMemberSetting: '/sub-pkg-shop/wechat-member-setting/index',
  chainBranch: '/sub-pkg-shop/shop-chain-branch/index',
  employee: '/sub-pkg-shop/employee/index',
  employeeCreate: '/sub-pkg-shop/employee-create/index',
  employeeSetting: '/sub-pkg-shop/employee-setting/index',
  employeeSort: '/sub-pkg-shop/employee-sort/index',
  commissionRule: '/sub-pkg-shop/commission-rule/index',
  giveawayRule: '/sub-pkg-shop/giveaway-rule/index',
  scoreType: '/sub-pkg-shop/score-type/index',
  costTypeAlbum: '/sub-pkg-shop/cost-type-album/index',
  costTypeAlbumCreate: '/sub-pkg-shop/cost-type-album-create/index',
  costTypeAlbumSort: '/sub-pkg-shop/cost-type-album-sort/index',
  costTypeAlbumPreview: '/sub-pkg-shop/cost-type-album-preview/index',
  costTypeAlbumDetail: '/sub-pkg-shop/cost-type-album-detail/index',
  costTypeAlbumImages: '/sub-pkg-shop/cost-type-album-images/index',
  costTypeAlbumImageEdit: '/sub-pkg-shop/cost-type-album-image-edit/index',
  bookkeepingRecordCreate: '/sub-pkg-shop/bookkeeping-record-create/index',
} as const;

/** Sets one key of the shop's `setting`; the server keeps every other key as stored. */
export function setShopSetting(shopId: string, key: string, value: boolean | string): Promise<unknown> {
  return ParseClient.Cloud.run('shopSettingSet', { shopId, key, value });
}

export function transferShopOwner(shopId: string, employeeId: string): Promise<unknown> {
  return ParseClient.Cloud.run('shopTransferOwner', { shopId, employeeId });
}

/** A chain switch on the main shop and every branch. */
export function setChainSwitch(shopId: string, key: string, value: boolean): Promise<unknown> {
  return ParseClient.Cloud.run('shopChainSetSwitch', { shopId, key, value });
}

export function joinChain(shopId: string, mainShopId: string): Promise<unknown> {
  return ParseClient.Cloud.run('shopChainJoin', { shopId, mainShopId });
}

/** `mainShopId`: the main shop of the user's own chain, into which he may take a shop of another chain instead. */
export function leaveChain(shopId: string, mainShopId?: string): Promise<unknown> {
  return ParseClient.Cloud.run('shopChainLeave', mainShopId ? { shopId, mainShopId } : { shopId });
}
