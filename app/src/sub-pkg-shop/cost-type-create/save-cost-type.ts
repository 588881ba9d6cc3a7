// Saving a service item: demo refusal, price, scope shop, unique name, the sub-forms' fields, the common save.
import { CostTypeConfig } from '@tessal-car/domain/descriptors/service-item';
import { CommonItemHelper } from '@/components/com-module-list/common-item-helper';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { COST_TYPE_SCOPE, NO_SHOP_TOAST } from '../cost-type-category-create/save-category';
import type { ProfessionFields } from './cost-type-profession-fields';
import type { Collect, MemberPriceFields } from './member-price-form';

export const INVALID_PRICE_TOAST = '请输入正确的项目价格';

export interface CostTypeForm {
  objectId?: string;
  name: string;
  price: string;
  images: string[];
  category?: { objectId: string } | null;
  isDefault?: boolean;
  frequent?: boolean;
  scoreRedeem?: boolean;
  score?: unknown;
  stockEnable?: boolean;
  stock: number;
  /** the stored order of an edited item */
  sort?: number;
  desc?: string;
}

export interface SubForms {
  memberPrice: Collect<MemberPriceFields>;
  profession: Collect<ProfessionFields>;
}

/** Saves the item and hands it back; each refusal is shown, then it rejects without a value. */
export const saveCostType = wrapLoading(async (form: CostTypeForm, sub: SubForms): Promise<ParseObject> => {
  await UserService.forbidTryoutUser();
  const price = Number(form.price);
  if (Number.isNaN(price) || price < 0) {
    void toast(INVALID_PRICE_TOAST);
    throw undefined;
  }
  const shop = ShopService.currentShopByCode(COST_TYPE_SCOPE);
  if (!shop) {
    void toast(NO_SHOP_TOAST);
    throw undefined;
  }
  await CommonItemHelper.commonCheckUnique(CostTypeConfig.className, 'name', form.name, {
    shop, excludeObjectId: form.objectId, message: `已存在名称为【${form.name}】的项目`,
  });
  const profession = await sub.profession();
  const memberPrice = await sub.memberPrice();
  const [saved] = await ParseClient.saveItems(CostTypeConfig.className, [{
    objectId: form.objectId,
    shop,
    name: form.name,
    price,
    images: form.images,
    isDefault: form.isDefault,
    frequent: form.frequent,
    scoreRedeem: form.scoreRedeem,
    score: form.score,
    stockEnable: form.stockEnable,
    stock: form.stock,
    // new items list first, newest on top, until ordered by hand
    sort: form.objectId ? form.sort : -Date.now(),
    category: form.category?.objectId ? ParseClient.createClassPointer('CostTypeCategory', form.category.objectId) : undefined,
    desc: form.desc,
    ...memberPrice,
    ...profession,
  }]);
  return saved;
});
