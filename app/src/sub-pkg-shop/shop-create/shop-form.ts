// What both shop forms share: the trade choices, the logo pick, the owner's first row and the failure modal.
import { ShopProfession } from '@tessal-car/domain/enums';
import { EmployeeConfig } from '@tessal-car/domain/descriptors/account';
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

export function showFailure(failure: unknown): void {
  void showModal({ content: errorMessage(failure) ?? '执行失败', showCancel: false, confirmText: '我知道了' });
}
