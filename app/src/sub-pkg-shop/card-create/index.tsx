// Card type editor: type, name, price, the type's own terms, giveaway, validity, benefits, face, other settings.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { CardConfig, cardTypes, CardType, getGiveawayTypesByCardType, type GiveawayTypeValue } from '@tessal-car/domain/descriptors/card';
import { ComButton } from '@/components/com-button';
import { ComCellGroup } from '@/components/com-cell-group';
import { PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSingleImage } from '@/components/com-form-single-image';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroupSmall } from '@/components/com-radio-group';
import { goBackOrHome } from '@/router/navigation';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { CardFormAging, CardFormCombo, CardFormCount, CardFormScore, CardFormStored, type GetData } from './card-forms';
import { CountList, mergeChosen, type CountEntry } from './count-list';
import { COUPONS_PATH, pickMany } from './pick-cost-types';
import { saveCard } from './save-card';

/**
 * Edits one card template held entirely in React state: the fields are read once from the edited
 * record, or from defaults for a new card, and nothing is written until the save button is
 * pressed. Terms that differ by card type live in a sub-form chosen by the current type, which
 * hands its collecting function up through a ref. Changing the type swaps that sub-form and resets
 * the giveaway kind, while changing the kind clears both giveaway inputs. Saving joins the page's
 * fields with the sub-form's terms in saveCard and leaves the page only when that succeeds.
 */
type Plain = Record<string, any>;
/**
 * Index i holds i + 1, from 1 to 120, so the picker converts with an offset of one: 12 months sits
 * at index 11.
 */
const MONTHS = Array.from({ length: 120 }, (_, i) => i + 1);
/**
 * The cast gives the entries one component type, so each sub-form has to accept the same props as
 * CardFormStored. A type without an entry shows no sub-form.
 */
const subForms = {
  [CardType.stored]: CardFormStored,
  [CardType.count]: CardFormCount,
  [CardType.aging]: CardFormAging,
  [CardType.score]: CardFormScore,
  [CardType.combo]: CardFormCombo,
} as Record<number, typeof CardFormStored>;

/**
 * A stored count that is missing, 0 or not numeric opens as 1, while '3' opens as 3. The coupon's
 * id becomes the entry id, which mergeChosen uses to recognise a coupon picked again.
 */
const couponEntries = (infos: Plain[] | undefined): CountEntry[] =>
  (infos ?? []).map((i) => ({ id: i.couponId, name: i.name ?? '', count: Number(i.count) || 1 }));

export default function CardCreatePage() {
  const { editItem } = useEditItem<Plain>(CardConfig);
  // The fallback must test for null or undefined, not falsiness, because 0 is a valid card type.
  const [cardType, setCardType] = useState<number>(editItem?.cardType ?? CardType.stored);
  const [name, setName] = useState<string>(editItem?.name ?? '');
  // A price of 0 has to open as '0'. A plain truthiness test would turn it into '', which saveCard
  // refuses.
  const [price, setPrice] = useState<string>(editItem?.price === undefined || editItem?.price === null ? '' : String(editItem.price));
  const [showFace, setShowFace] = useState<boolean>(!!editItem?.backgroundImage);
  const [face, setFace] = useState<string | undefined>(editItem?.backgroundImage);
  // Kept as text; a stored 0 or null opens as no validity, and saveCard sends null for it.
  const [months, setMonths] = useState<string | undefined>(editItem?.numberOfMonths ? String(editItem.numberOfMonths) : undefined);
  const [giveawayType, setGiveawayType] = useState<GiveawayTypeValue>(editItem?.giveawayType ?? 'balance');
  // Three starts: a new card has '0', an edited one with 20 has '20', and an edited one without a
  // giveaway has undefined. Undefined must stay apart from '', since saveCard sends null for the
  // first and 0 for the second.
  const [giveaway, setGiveaway] = useState<string | undefined>(editItem ? (editItem.giveaway === undefined || editItem.giveaway === null ? undefined : String(editItem.giveaway)) : '0');
  const [coupons, setCoupons] = useState<CountEntry[]>(couponEntries(editItem?.giveawayCouponInfos));
  const [selfCreate, setSelfCreate] = useState<boolean | undefined>(editItem?.memberSelfCreate);
  const [selfTag, setSelfTag] = useState<string | undefined>(editItem?.memberSelfCreateTag);
  // Starts on when the card already names items; the sub-form receives it as limitCostType.
  const [limit, setLimit] = useState<boolean>(Array.isArray(editItem?.costTypes) && editItem!.costTypes.length > 0);
  const [desc, setDesc] = useState<string | undefined>(editItem?.desc);
  const { data: realShop } = ShopService.useCurrentShop(true);
  // Decides whether the self-service switch is listed under the other settings.
  const wechatMembers = ShopService.getShopSetting(realShop?.toJSON() as never, 'member_wechat_member');
  const getData = useRef<GetData>(undefined);
  // The empty dependency list keeps one function identity across renders. Storing the collector in
  // a ref also avoids rendering the page again when a sub-form registers it.
  const onRef = useCallback((g: GetData) => (getData.current = g), []);

  const kinds = getGiveawayTypesByCardType(cardType);
  // A rejected action sheet becomes index -1, which finds no type, so the page stays as it was.
  // Choosing the current type also changes nothing.
  const chooseType = async () => {
    const index = await showActionSheet(cardTypes.map((t) => t.name)).catch(() => -1);
    const chosen = cardTypes[index];
    if (!chosen || chosen.value === cardType) return;
    setCardType(chosen.value);
    // The former kind may not be offered for the new type, so its first kind is taken. This relies
    // on each type having at least one.
    setGiveawayType(getGiveawayTypesByCardType(chosen.value)[0].value);
    void showModal({ title: chosen.name, content: chosen.desc, showCancel: false });
  };
  // Without the early return, tapping the chip already active would wipe the amount or coupons
  // entered.
  const chooseKind = (value: GiveawayTypeValue) => {
    if (value === giveawayType) return;
    setGiveawayType(value);
    setCoupons([]);
    // emptied: saved as 0
    setGiveaway('');
  };
  // Built once and shown beside whichever giveaway field is visible, so the user can switch back
  // from either. The radio group works with positions in kinds, hence the conversion both ways.
  const kindChips = (
    <ComRadioGroupSmall range={kinds} rangeKey="name" value={kinds.findIndex((k) => k.value === giveawayType)} onChange={(e) => chooseKind(kinds[e.detail.value].value)} />
  );

  // The collector is read from the ref only when saveCard calls it, so the sub-form mounted at
  // that time supplies the terms. A rejection keeps the page open with its input intact; it is
  // swallowed here because saveCard has already shown its refusals.
  const save = () =>
    saveCard(
      {
        objectId: editItem?.objectId, cardType, name, price, backgroundImage: face, numberOfMonths: months, giveawayType, giveaway,
        giveawayCouponInfos: coupons.map((c) => ({ couponId: c.id, name: c.name, count: c.count })), desc,
        memberSelfCreate: selfCreate, memberSelfCreateTag: selfTag,
      },
      () => getData.current!(),
    )
      .then((saved) => goBackOrHome(saved))
      .catch(() => undefined);

  // Rendered with the card type as its key, so a type change mounts a fresh sub-form and no input
  // of the former type carries over.
  const SubForm = subForms[cardType];
  const typeName = cardTypes.find((t) => t.value === cardType)?.name ?? '';
  return (
    <ComPage keyboardAdapter>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        <View style={twStyle('bg-white rounded-2xl px-4 pt-4')}>
          <ComFormSelect label="卡类型" required value={typeName} onClick={() => void chooseType()} />
          <ComInput label="卡名称" required maxlength={TYPE_NAME_MAX_LENGTH} placeholder="例如：5折卡，300元按摩5次" value={name} onValueChange={setName} />
          <ComInput label="售价（支付金额）" required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={price} onValueChange={setPrice} />
          {SubForm ? <SubForm key={cardType} editItem={editItem} onRef={onRef} limitCostType={limit} price={price} /> : null}
          {cardType === CardType.score ? null : giveawayType === 'balance' ? (
            <ComInput label="赠送" keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={giveaway ?? ''} onValueChange={setGiveaway} LabelRightComponent={kindChips} />
          ) : (
            <CountList
              label="赠送优惠券"
              addText="添加优惠券"
              list={coupons}
              LabelRightComponent={kindChips}
              onChange={setCoupons}
              onPick={() =>
                void pickMany(COUPONS_PATH).then((chosen) =>
                  setCoupons((list) => mergeChosen(list, chosen.map((c) => ({ id: c.objectId, name: c.name, count: 1 })))))
              }
            />
          )}
          <ComFormSelect
            label="有效期（可选）"
            value={months ? `${months}个月` : ''}
            placeholder=""
            clearable
            onClear={() => setMonths(undefined)}
            pickerProps={{
              range: MONTHS.map((m) => `${m}个月`),
              value: months ? Number(months) - 1 : 0,
              // The picker reports a position, not a month: index 11 reads 12 from MONTHS and is
              // stored as '12'.
              onChange: (e) => setMonths(String(MONTHS[e.detail.value as number])),
            }}
          />
          <ComFormTextarea label="会员权益（客户可见）" maxlength={199} value={desc ?? ''} onValueChange={setDesc} />
          {showFace ? null : (
            <ComButton link small title="自定义卡面" style={twStyle('self-start mb-3')} onClick={() => setShowFace(true)} />
          )}
        </View>
        {showFace ? <ComFormSingleImage label="自定义卡面" style={twStyle('mt-3')} value={face ?? ''} onValueChange={setFace} /> : null}
        <ComCellGroup
          title="其他设置"
          style={twStyle('mt-3')}
          data={[
            {
              title: '支持会员扫码自助开卡', type: 'switch', hidden: !wechatMembers, value: selfCreate, onValueChange: setSelfCreate,
              optionalHelp: '启用后，支持会员扫码注册时自助选择此卡开通',
            },
            {
              title: '会员选卡标签', type: 'input', hidden: !selfCreate, value: selfTag, onValueChange: setSelfTag,
              inputProps: { placeholder: '请输入标签，最长四位' },
              optionalHelp: '会员自助开卡时，选卡页面显示的标签，如：店长推荐，本店主推等',
            },
            {
              title: '限制适用项目', type: 'switch', hidden: cardType === CardType.combo || cardType === CardType.score, value: limit, onValueChange: setLimit,
              optionalHelp: '启用后，此卡结账时仅支持选择指定的消费项目',
            },
          ]}
        />
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="保存" disabled={!name} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
