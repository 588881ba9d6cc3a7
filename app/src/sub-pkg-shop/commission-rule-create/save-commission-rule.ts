// Saving a commission rule in the shop the user works in; every field as the form holds it.
import { CommissionRuleConfig } from '@tessal-car/domain/descriptors/service-item';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';

export const INVALID_VALUE_TOAST = '请输入正确的提成数量';

/**
 * The lists hold plain ids and value holds the text as typed; saveCommissionRule makes the
 * pointers and the number. A missing objectId stands for a new rule.
 */
export interface CommissionRuleForm {
  objectId?: string;
  name: string;
  type: string;
  positions: string[];
  costPayType?: number;
  cardIds: string[];
  categoryIds: string[];
  costTypeIds: string[];
  commissionType: string;
  value: string;
  assign: boolean;
  average: boolean;
  desc?: string;
}

/**
 * Checks the value first, then writes one rule through saveItems; a rejected promise tells the
 * editor to stay open.
 */
export async function saveCommissionRule(form: CommissionRuleForm) {
  const value = Number(form.value);
  // Number('') is 0, so blank text is refused together with "0", and text like "1.2.3" is refused
  // as NaN; "12.5" goes through as 12.5.
  if (Number.isNaN(value) || value === 0) {
    void toast(INVALID_VALUE_TOAST);
    // The user has already been told by the toast, so the rejection carries no error; it exists to
    // stop the caller from navigating back.
    throw undefined;
  }
  const pointers = (className: string, ids: string[]) => ids.map((id) => ParseClient.createClassPointer(className, id));
  // wrapLoading returns a function, hence the call at the end. The value check stays outside it,
  // so refused input never enters the wrapped save.
  return wrapLoading(() =>
    ParseClient.saveItems(CommissionRuleConfig.className, [{
      objectId: form.objectId,
      shop: ShopService.currentShop(true),
      name: form.name,
      assign: form.assign,
      average: form.average,
      type: form.type,
      positions: form.positions,
      costPayType: form.costPayType,
      costTypeCategoryIds: form.categoryIds,
      costTypes: pointers('CostType', form.costTypeIds),
      cards: pointers('Card', form.cardIds),
      commissionType: form.commissionType,
      commissionValue: value,
      desc: form.desc,
    }]),
  )();
}
