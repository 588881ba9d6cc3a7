// CostRecordService: checkout, recharge and points rows, revoke, waive, deletion of records and coupon redemption.
import { navigate } from '@/router/navigation';
import { createCostRecordService } from './ledger/cost-record-core';
import { ParseClient } from './parse-client';
import { ShopService } from './shop-service';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';
import { getSimpleUUID } from './utils/uuid';

/**
 * The core reaches the backend, the shop, navigation and the dialogs only through the functions
 * handed over here, so a new dependency of the core has to be added to this object. The arrow
 * wrappers look their method up on each call and keep its receiver.
 */
export const CostRecordService = createCostRecordService({
  saveItems: (className, items) => ParseClient.saveItems(className, items),
  getById: (className, id) => ParseClient.getById(className, id),
  getItems: (className, build) => ParseClient.getItems(className, build as Parameters<typeof ParseClient.getItems>[1]),
  deleteItem: (record) => ParseClient.deleteItem(record as Parameters<typeof ParseClient.deleteItem>[0]),
  createClassPointer: (className, id) => ParseClient.createClassPointer(className, id) as unknown as Record<string, unknown>,
  run: (name, params) => ParseClient.Cloud.run(name, params),
  // The flag matters: with true a branch's user gets the branch itself, so swapping these two
  // entries would put work on a different shop.
  realShop: () => ShopService.currentShop(true),
  currentShop: () => ShopService.currentShop(),
  navigate: (url, options) => navigate(url, options),
  showModal,
  toast,
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  getSimpleUUID,
});

export type { CostRecordServiceType } from './ledger/cost-record-core';
