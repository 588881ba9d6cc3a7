// What both shop forms share: the trade choices, the logo pick, the owner's first row and the failure modal.
import { ShopProfession } from '@tessal-car/domain/enums';
import { EmployeeConfig, ShopConfig } from '@tessal-car/domain/descriptors/account';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { UserService } from '@/services/user-service';
import { showModal } from '@/services/utils/modal';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { errorMessage } from '@/services/utils/wrap-loading';

/** The trade selector's entries: name + "（" + description + "）", in the enumeration's order. */
export const professionChoices = ShopProfession.items.map((item) => `${item.name}（${item.desc}）`);

export const professionName = (value: unknown) => ShopProfession.getItemByValue(value)?.name;

/** A picked and uploaded logo's address; nothing when the pick was cancelled. */
export async function pickLogo(): Promise<string | undefined> {
  try {
    return await selectAndUploadImage();
  } catch {
    return undefined;
  }
}

/** The creator's row of a new shop: exactly its shop, the creator and the manager flag. */
export function saveOwnerRow(shop: ParseObject): Promise<ParseObject[]> {
  return ParseClient.saveItems(EmployeeConfig.className, [{ shop, user: UserService.currentUser(), manager: true }]);
}

const ownRows = (shop: ParseObject) => ParseClient.getItems(EmployeeConfig.className, (q) => {
  q.equalTo('shop', shop as never);
  q.equalTo('user', UserService.currentUser() as never);
  q.notEqualTo('deleteFlag', true);
}, { queryType: 'count' });

/**
 * Saves a new shop with its creator's row, once: a try again after a failure between the two saves goes on with the
 * shop saved before (taking the fields as they are now) instead of making a second one.
 */
export function newShopSaver() {
  let shop: ParseObject | undefined;
  let owned = false;
  return async (fields: Record<string, unknown>): Promise<ParseObject> => {
    const again = !!shop;
    if (!shop) [shop] = await ParseClient.saveItems(ShopConfig.className, [fields]);
    // a failure may have lost only the answer: the row saved then stands, and a second one would be refused
    // (a shop he is not in yet may refuse the read: then there is no row)
    if (!owned && again) owned = (await ownRows(shop).catch(() => 0)) > 0;
    if (!owned) {
      await saveOwnerRow(shop);
      owned = true;
    }
    // only the creator's row lets him change the shop
    if (again) [shop] = await ParseClient.saveItems(ShopConfig.className, [{ ...fields, objectId: shop.id }]);
    return shop;
  };
}

export function showFailure(failure: unknown): void {
  void showModal({ content: errorMessage(failure) ?? '执行失败', showCancel: false, confirmText: '我知道了' });
}
