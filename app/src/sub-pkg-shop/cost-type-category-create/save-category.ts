// Saving an item category: the scope shop, a name unique in it, the order number's whole part.
import { CostTypeCategoryConfig } from '@tessal-car/domain/descriptors/service-item';
import { CommonItemHelper } from '@/components/com-module-list/common-item-helper';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';

export const NO_SHOP_TOAST = '当前店铺异常，请退出重试';
export const COST_TYPE_SCOPE = 'chain_main_shop_cost_type';

export interface CategoryForm {
  objectId?: string;
  name: string;
  sortNum: string;
  desc?: string;
}

/** The whole number at the start of the text ("12.7" gives 12), or null when it holds none. */
export function sortNumOf(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** Saves the category and hands it back; a refusal or a failure is shown, then rejects without a value. */
export async function saveCategory(form: CategoryForm): Promise<ParseObject> {
  await UserService.forbidTryoutUser();
  const shop = ShopService.currentShopByCode(COST_TYPE_SCOPE);
  if (!shop) {
    void toast(NO_SHOP_TOAST);
    throw undefined;
  }
  // unlike the bare save, a failed check or save is reported like every other failure
  return wrapLoading(async () => {
    await CommonItemHelper.commonCheckUnique(CostTypeCategoryConfig.className, 'name', form.name, {
      shop, excludeObjectId: form.objectId, message: `已存在名称为【${form.name}】的项目分类`,
    });
    const [saved] = await ParseClient.saveItems(CostTypeCategoryConfig.className, [{
      objectId: form.objectId, shop, name: form.name, sortNum: sortNumOf(form.sortNum), desc: form.desc,
    }]);
    return saved;
  })();
}
