// What members may do by themselves on the shop's WeChat member side, and which card types they may open.
import { CardConfig } from '@tessal-car/domain/descriptors/card';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { useShopSettingSaver } from '../shop-setting';
import { saveFields } from '@/services/save-fields';

const ignore = () => undefined;

export default function WechatMemberSettingPage() {
  const { shop, save } = useShopSettingSaver();
  // The cards are read from the shop this lookup returns, which need not be the one whose settings
  // are saved.
  const cardShop = ShopService.currentShopByCode('chain_main_shop_card');
  // A null class name is passed while there is no such shop, so no query is made with an undefined
  // shop.
  const { data: cards, mutate: refreshCards } = ParseClient.useItems(cardShop ? CardConfig.className : null, (q) => void q.equalTo('shop', cardShop));
  const plain = toPlain<{ setting?: Record<string, unknown>; customizedSettings?: Record<string, unknown> }>(shop);
  // A missing `setting` becomes an empty object, and a key that was never stored then reads as
  // off.
  const setting = plain?.setting ?? {};

  // Ties one key of the shop's `setting` to a switch; the shown value follows the stored shop, not
  // the flip.
  const row = (title: string, key: string): CellItem => ({
    title,
    type: 'switch',
    value: !!setting[key],
    onValueChange: (value: boolean) => void save(key, value),
  });

  // members pay online through the shop's payment sub-merchant: without one nothing is stored
  const selfBuyCard: CellItem = {
    ...row('会员自助购卡', 'member_self_buy_card'),
    onValueChange: (value: boolean) => {
      // Switching off skips the payment check, so it stays possible for a shop that has lost its
      // online payment.
      if (!value) return void save('member_self_buy_card', false);
      // A rejected check ends in `ignore` and `save` is not reached, so the switch keeps its
      // stored value.
      ShopService.checkShopMemberPay(plain).then(() => save('member_self_buy_card', true), ignore);
    },
  };

  // Unlike the rows above, this flag lives on the card record and not in the shop's settings, so
  // it has its own save and its own refresh. A card without the flag shows as off.
  const cardRow = (card: ParseObject): CellItem => ({
    title: card.get('name') as string,
    type: 'switch',
    value: card.get('memberSelfCreate') === true,
    onValueChange: (value: boolean) =>
      void wrapLoading(async () => {
        await saveFields(card, { memberSelfCreate: value });
        // Runs only after a successful save, and inside the wrapper, so a failed refresh is
        // handled like a failed save.
        await refreshCards();
      })().catch(ignore),
  });

  return (
    <ComPage isLoading={!shop || !cards}>
      <ComList contentContainerStyle={twStyle('p-3 pb-8')}>
        <ComCellGroup title="开卡设置" style={twStyle('mb-3')} data={[selfBuyCard]} />
        <ComCellGroup title="扫码注册需要填写的信息" style={twStyle('mb-3')}
          data={[row('性别', 'member_register_filed_sex'), row('生日', 'member_register_filed_birthday')]} />
        {cards?.length ? <ComCellGroup title="扫码开卡支持选择的卡列表" style={twStyle('mb-3')} data={cards.map(cardRow)} /> : null}
        <ComCellGroup
          title="其他设置"
          data={[
            row('会员自助刷卡', 'member_self_help'),
            row('会员自助充值', 'member_self_recharge'),
            row('会员端价目表', 'member_product_list'),
            row('会员自助积分兑换', 'member_show_score_redeem_menus'),
            row('会员设置消费口令', 'member_cost_secret'),
          ]}
        />
      </ComList>
    </ComPage>
  );
}
