// Saving a card template: demo refusal, the type's own terms, sale price, giveaway, the common save.
import { CardConfig } from '@tessal-car/domain/descriptors/card';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import type { GetData } from './card-forms';

export const CARD_SCOPE = 'chain_main_shop_card';

export interface CardForm {
  objectId?: string;
  cardType: number;
  name: string;
  price: string;
  backgroundImage?: string;
  /** months as text, none when no validity is chosen */
  numberOfMonths?: string;
  giveawayType: 'balance' | 'coupon';
  giveaway?: string;
  giveawayCouponInfos: { couponId: string; name: string; count: number }[];
  desc?: string;
  memberSelfCreate?: boolean;
  memberSelfCreateTag?: string;
}

const isAmount = (text: string) => !Number.isNaN(Number(text)) && Number(text) >= 0;

/** Saves the card and hands it back; each refusal is shown, then it rejects without a value. */
export const saveCard = wrapLoading(async (form: CardForm, getData: GetData): Promise<ParseObject> => {
  await UserService.forbidTryoutUser();
  const terms = await getData();
  if (form.price === '' || !isAmount(form.price)) {
    void toast('请输入正确的售价', 500);
    throw undefined;
  }
  if (form.giveawayType === 'balance' && form.giveaway && !isAmount(form.giveaway)) {
    void toast('请输入正确的赠送余额', 500);
    throw undefined;
  }
  const [saved] = await ParseClient.saveItems(CardConfig.className, [{
    objectId: form.objectId,
    shop: ShopService.currentShopByCode(CARD_SCOPE),
    cardType: form.cardType,
    name: form.name,
    backgroundImage: form.backgroundImage,
    numberOfMonths: form.numberOfMonths ? Number(form.numberOfMonths) : null,
    price: Number(form.price),
    giveawayType: form.giveawayType,
    ...(form.giveawayType === 'balance'
      // emptied, 0; never set, none
      ? { giveaway: form.giveaway === undefined ? null : Number(form.giveaway) }
      : { giveawayCouponInfos: form.giveawayCouponInfos }),
    desc: form.desc,
    ...terms,
    memberSelfCreate: form.memberSelfCreate,
    memberSelfCreateTag: form.memberSelfCreateTag,
  }]);
  return saved;
});
