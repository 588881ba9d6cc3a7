// 结账: a member's card or a walk-in customer checked out with items, coupons, points, commissions, combination
// payment, notices and trade fields; or the form held as an order.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CardType, getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { getPayTypeByValue, PayType, payTypes } from '@tessal-car/domain/descriptors/pay-type';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { earnsPoints, isSettingExactlyOn, isSettingNotFalse } from '@tessal-car/domain/model/shop-settings';
import type { CombinationPayInfo, EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { SCROLL_INDICATOR } from '@/components/com-list';
import { ComComboCostTypeSelector } from '@/components/com-combo-cost-type-selector';
import { ComCommissionEmployeeSelector } from '@/components/com-commission-employee-selector';
import { ComCostCreateCustomized } from '@/components/com-cost-create-customized';
import { ComCostPriceCombinationPay } from '@/components/com-cost-price-combination-pay';
import { ComCostTypeSelector, type ItemLine } from '@/components/com-cost-type-selector';
import { ComCouponSelector } from '@/components/com-coupon-selector';
import { ComDiscountInput } from '@/components/com-discount-input';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComMemberCards } from '@/components/com-member-cards';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { cardRowAmount } from '@/services/ledger/combination-pay';
import { ComScoreTypeSelector } from '@/components/com-score-type-selector';
import { ComUploader } from '@/components/com-uploader';
import { ComPageCustomizedForm, type PageCustomizedFormHandle } from '@/customized/components/com-page-customized-field';
import { PageType } from '@/customized/components/page-customized-rules';
import { SmsNotificationRadio } from '@/components/sms-notification-radio';
import { useRouterData } from '@/router/hooks';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { CostRecordService } from '@/services/cost-record-service';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { getSimpleUUID } from '@/services/utils/uuid';
import {
  carriedEmployees, defaultLines, itemNameText, memberCheckoutArgs, pendingOrderRecord, walkInCheckoutArgs, WALK_IN_PAY_TYPE, type CheckoutState,
} from './checkout-payload';
import { serialKeeper } from '@/services/ledger/serial-keeper';
import { useCheckoutAmount } from './use-checkout-amount';

type Plain = Record<string, any>;
/**
 * What the opening page hands over. With no memberId the form starts as a walk-in checkout; a held
 * order takes precedence over a cost record when both are given.
 */
interface Entry { memberId?: string; memberCard?: Plain; pendingOrder?: Plain; costRecord?: Plain }
export const MEMBER_LIST_PAGE = '/sub-pkg-member/member/index';
/**
 * The index is the radio group's value: 0 is the walk-in customer, 1 the member. The change
 * handler tests for 1, so the order matters.
 */
const TARGETS = ['散客', '会员'];

/**
 * Handed to the payload builders as an argument, which lets them run without the Parse client, as
 * their tests do.
 */
const pointer = (className: string, id: string) => ParseClient.createClassPointer(className, id);
/**
 * Gives undefined when the thrown value has no message. The two callers differ then: checkout
 * returns to the form without a dialog, while holding the order shows a general failure text.
 */
const failureMessage = (e: unknown) => (e && typeof e === 'object' && 'message' in e ? String((e as Error).message) : undefined);

/**
 * Changes the button's title only; whichever label is shown, the same kind of PendingOrder is
 * saved.
 */
function holdLabel(profession?: string) {
  if (profession === ShopProfession.Types.car) return '接车开单';
  if (profession === ShopProfession.Types.angling) return '开杆计时';
  return '挂单';
}

/**
 * Holds the whole form in local state. The selectors report their choices through callbacks, each
 * render gathers the current values into one CheckoutState, and both `checkout` and `hold` build
 * what they send from that object. Selectors keyed by the card's id are mounted afresh when the
 * card changes, so their defaults apply again.
 */
function CostCreatePage() {
  const entry = useRouterData<Entry>({});
  // Records are turned into plain objects once, on mount, because the code below and the payload
  // builders read fields such as `objectId` directly.
  const [page, setPage] = useState<Entry>(() => ({ ...entry, memberCard: toPlain(entry.memberCard), pendingOrder: toPlain(entry.pendingOrder), costRecord: toPlain(entry.costRecord) }));
  const [isMember, setIsMember] = useState(!!entry.memberId);
  const [memberCard, setMemberCard] = useState<Plain | undefined>(page.memberCard);
  // A cost record serves as the source of lines only if it has costTypes. Its `extra` is taken
  // over further down either way, whereas the remark and the points rule come from a held order
  // alone.
  const source = page.pendingOrder ?? (page.costRecord?.costTypes ? page.costRecord : undefined);
  // Memoised to keep one list from render to render: `onCardChange` depends on it and the item
  // selectors receive it as their default. It is rebuilt only when `source` changes.
  const startLines = useMemo(() => defaultLines(source) as ItemLine[], [source]);
  const [lines, setLines] = useState<ItemLine[]>(startLines);
  const [typedName, setTypedName] = useState<string>(source?.costTypeName ?? '');
  const [coupons, setCoupons] = useState<Plain[]>([]);
  const [customDiscount, setCustomDiscount] = useState<number | undefined>();
  const [scoreType, setScoreType] = useState<Plain | undefined>(page.pendingOrder?.scoreType);
  const [payType, setPayType] = useState<number>(entry.memberId ? PayType.cardpay : WALK_IN_PAY_TYPE);
  const [desc, setDesc] = useState<string>(page.pendingOrder?.desc ?? '');
  const [extra, setExtra] = useState<Record<string, any>>(() => ({ ...(page.pendingOrder?.extra ?? page.costRecord?.extra ?? {}) }));
  const [carried] = useState(() => carriedEmployees(source, ShopService.currentShop(true)?.id));
  const [employees, setEmployees] = useState<Plain[]>(carried.employees);
  const [commissions, setCommissions] = useState<EmployeeCommission[]>(carried.employeeCommissions);
  const [combination, setCombination] = useState<CombinationPayInfo[] | undefined>();
  // The ref keeps the first keeper for the life of the page, so a failed attempt and its retry
  // consult the same one. A keeper made anew on each render would forget the number already sent.
  const serial = useRef(serialKeeper(() => getSimpleUUID(18))).current;
  const customFields = useRef<PageCustomizedFormHandle>(null);

  const { data: shopObject } = ShopService.useCurrentShop(true);
  // The card's own shop fills in while the current shop has no data yet.
  const shop = toPlain<Plain>(shopObject) ?? memberCard?.shop;
  const member: Plain | undefined = memberCard?.member;
  const cardType = memberCard?.cardType;
  const combo = cardType === CardType.combo;
  const cardId = memberCard?.objectId;

  const titleOptions = useMemo(() => ({ title: `结账（${member ? member.name || '-' : '散客'}）` }), [member]);
  useNavigationBarTitle(titleOptions);

  // The amount is shared between typing and calculation: `setAmount` takes a typed value, but a
  // later change of coupons or discount replaces it. With a line of 100 and 95 typed in, picking a
  // coupon of 20 makes it 80.
  const { amount, setAmount, discounted } = useCheckoutAmount({ lines, coupons, customDiscount, memberCard });

  // Compares ids inside the updater, which sees the present card without the callback depending on
  // it. The same card reported again keeps the chosen lines; another card puts the starting lines
  // back and drops the split payment. A split left over from the old card would otherwise still
  // decide the amount of the new card's row.
  const onCardChange = useCallback((card?: MemberCardPlain) => {
    setMemberCard((old) => {
      if (old?.objectId !== card?.objectId) {
        setLines(startLines);
        setCombination(undefined);
      }
      return card;
    });
    setPayType(PayType.cardpay);
  }, [startLines]);

  // Merges into the latest state, so two fields reporting in quick succession do not overwrite
  // each other. A value of undefined removes its key, while false is stored: `{ smsNotification:
  // false }` stays in `extra` as a choice made.
  const mergeExtra = useCallback((keys: Record<string, unknown>) => setExtra((old) => {
    const next = { ...old, ...keys };
    for (const k of Object.keys(keys)) if (keys[k] === undefined) delete next[k];
    return next;
  }), []);

  const pickMember = () => void navigate(MEMBER_LIST_PAGE, {
    data: {
      selectable: true,
      // The list may return a member or one of their cards. A card is selected at once, with the
      // member id read from it; a member leaves the card unset, and the card picker shown for
      // `memberId` then supplies it.
      onSelect: (record: Plain, object?: { className?: string }) => {
        void back();
        const picked = toPlain<Plain>(record)!;
        const isCard = (object?.className ?? record.className) === 'MemberCard';
        // Setting `memberId` also hides the customer-type radio and shows the member's cards
        // instead. The held order in `page` is kept, so choosing a member while resuming one still
        // updates that order.
        setPage((p) => ({ ...p, memberId: isCard ? picked.member?.objectId : picked.objectId, memberCard: isCard ? picked : p.memberCard }));
        setMemberCard(isCard ? picked : undefined);
        setPayType(PayType.cardpay);
      },
    },
  }).catch(() => undefined);

  // The shop stays undefined until it is known, and the held order then simply omits that key.
  const state: CheckoutState = {
    shop: shop?.objectId ? pointer('Shop', shop.objectId) : undefined, memberCard, lines, typedName, coupons, amount, scoreType,
    payType, desc, extra, employees, commissions, combinationPayInfos: combination, pendingOrder: page.pendingOrder,
  };
  const nameText = itemNameText(state);
  const points = !!memberCard && !!shop && earnsPoints(shop, false, cardType) && !combo;

  // the retry key is the checkout without its serial number
  const withSerial = <T extends { extra: Record<string, unknown> }>(args: T): T => {
    // The arguments are built anew on each press with a blank serial, so an unchanged form gives
    // the same key and a retry sends the same number, while an edited amount gets a new one.
    // Writing into `args.extra` leaves the form's state alone, since the builders create that
    // object.
    args.extra.serialNo = serial.serialFor(JSON.stringify(args));
    return args;
  };

  // The checks run first and the write last, all within one try: a failed field check, SMS balance
  // or member secret ends the attempt before any cost is created, and the form stays as filled in.
  const checkout = async () => {
    try {
      await customFields.current?.checkValid();
      // The card decides the branch, not `isMember`. A member without a card would land in the
      // walk-in branch, which the button prevents by being disabled in that case.
      if (memberCard) {
        if (extra.smsNotification) await ShopService.checkShopSmsBalance(shop as never);
        if (isSettingExactlyOn(shop, 'member_cost_secret') && member?.objectId) await CostRecordService.checkMemberSecret(member.objectId);
        await CostRecordService.createCost(withSerial(memberCheckoutArgs(state, pointer, '')) as never);
      } else {
        await CostRecordService.createCostNoMember(withSerial(walkInCheckoutArgs(state, pointer, '')) as never);
      }
    } catch (e) {
      hideLoading(true);
      const message = failureMessage(e);
      if (message) await showModal({ content: message, showCancel: false });
      return;
    }
    hideLoading(true);
    // Reached on success only. After a failure the number must survive, so that pressing the
    // button again repeats the same attempt instead of starting a second one.
    serial.done();
    await showModal({ content: '结账成功', showCancel: false });
    void goBackOrHome();
  };

  // Skips the checks that checkout makes, the shop's own required fields included, and uses no
  // serial number. A resumed order goes in with its objectId, a new one without.
  const hold = async () => {
    showLoading();
    try {
      await ParseClient.saveItems('PendingOrder', [pendingOrderRecord(state, pointer)]);
    } catch (e) {
      hideLoading(true);
      await showModal({ content: failureMessage(e) ?? '保存失败', showCancel: false });
      return;
    }
    hideLoading(true);
    void goBackOrHome();
  };

  // Lines at 0, or without a count, do not take part in the commission rules, though they are
  // still saved with the checkout.
  const costTypesForRules = lines.filter((l) => (l.count ?? 0) > 0);
  // what the card's row carries (with combination payment its card-pay part): its points and its commissions' base
  const rowAmount = Number(memberCard ? cardRowAmount(amount, combination) : amount) || 0;
  // `costTypesForRules` is a new array on every render, so its JSON text is compared instead;
  // otherwise the selector would get new parameters each time. Shop and card are compared by id,
  // so a change inside either one with the same id does not refresh the parameters. For 300 split
  // into 200 by card and 100 otherwise, the price here is 200.
  const commissionParams = useMemo(() => ({
    shop, type: 'cost' as const, price: rowAmount, costTypes: costTypesForRules,
    costPayType: memberCard ? PayType.cardpay : payType, memberCard,
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }), [shop?.objectId, rowAmount, JSON.stringify(costTypesForRules), payType, cardId]);

  return (
    <ComPage>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('pb-4')} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={SCROLL_INDICATOR}>
        {page.memberId ? (
          <ComMemberCards key={page.memberId} memberId={page.memberId} defaultMemberCard={memberCard as never} onMemberCardChange={onCardChange} />
        ) : null}
        <ComCard style={twStyle('mx-3 mt-2 px-3')}>
          {/* hidden rows stay as empty slots: the shop's own fields are placed by row number */}
          <ComPageCustomizedForm ref={customFields} pageType={PageType.cost} extra={extra} onExtraChange={mergeExtra}>
            {page.memberId ? <></> : (
              <ComRadioGroup label="结账对象" required range={TARGETS} value={isMember ? 1 : 0}
                onChange={(e) => {
                  // Opens the member list straight away. Coming back without a choice leaves
                  // `isMember` on and no card, so checkout stays disabled and the member row below
                  // offers the list again.
                  if (e.detail.value === 1) {
                    setIsMember(true);
                    pickMember();
                  } else if (isMember) {
                    // a tap on 散客 when it is on already changes nothing (a resumed held order stays named)
                    setIsMember(false);
                    // Drops the held order or re-opened row along with the member, so a walk-in
                    // checkout made from here names no held order. Values already copied into
                    // their own state, such as `extra` and the remark, are not reset by this.
                    setPage({});
                    setMemberCard(undefined);
                  }
                }} />
            )}
            {!page.memberId && isMember ? (
              <ComFormSelect label="会员" required value={member?.name ?? ''} onClick={pickMember} extra={getCardTypeByValue(cardType)?.name} />
            ) : <></>}
            {!isMember && !page.memberId ? (
              <ComFormSelect label="支付方式" required value={getPayTypeByValue(payType)?.name ?? ''}
                onClick={async () => {
                  // A rejected sheet becomes -1, which the next line ignores, keeping the current
                  // pay type.
                  const i = await showActionSheet(payTypes.map((p) => p.name)).catch(() => -1);
                  if (i >= 0 && payTypes[i].value !== payType) setPayType(payTypes[i].value);
                }} />
            ) : <></>}
            <ComCostCreateCustomized position="top" shop={shop} member={member} extra={extra} onExtraChange={mergeExtra} />
            {combo ? (
              <ComComboCostTypeSelector key={`combo-${cardId}`} required memberCard={memberCard} defaultSelectedCostTypes={startLines} onChange={setLines} />
            ) : (
              <ComCostTypeSelector key={`items-${cardId ?? 'walk-in'}`} required shop={shop} member={member} memberCard={memberCard as never}
                defaultSelectedCostTypes={startLines} defaultCostTypeName={source?.costTypeName} defaultCount={1}
                inputable={isSettingNotFalse(shop, 'cost_type_custom')}
                onChange={(next, name) => { setLines(next); setTypedName(name); }} />
            )}
            {member && !combo ? (
              <ComCouponSelector member={member} defaultSelectedCouponRecords={source?.couponRecords} onChange={setCoupons} />
            ) : <></>}
            {isSettingExactlyOn(shop, 'cost_can_update_discount') && cardType === CardType.stored ? (
              <ComDiscountInput value={customDiscount ?? 1} onValueChange={setCustomDiscount} />
            ) : <></>}
            {combo ? <></> : (
              <ComCostPriceCombinationPay key={`amount-${cardId ?? 'walk-in'}`} costTypeLength={lines.length} shop={shop} memberCard={memberCard}
                discountPrice={discounted} price={amount} onPriceChange={setAmount} onCombinationChange={setCombination} />
            )}
            {points ? (
              <ComScoreTypeSelector type="cost" price={rowAmount} memberCard={memberCard} shop={shop} defaultScoreType={page.pendingOrder?.scoreType}
                onChange={(_, rule) => setScoreType(rule)} />
            ) : <></>}
            <ComCommissionEmployeeSelector multiSelectable commissionRuleParams={commissionParams}
              defaultSelectItems={source?.employees} employeeCommissions={source?.employeeCommissions}
              onChange={(chosen, entries) => { setEmployees(chosen); setCommissions(entries); }} />
            <ComCostCreateCustomized position="bottom" shop={shop} member={member} extra={extra} onExtraChange={mergeExtra} />
            <ComUploader label="图片资料" maxSize={8} value={extra.images ?? []} onValueChange={(images) => mergeExtra({ images })}
              LabelRightComponent={<Text style={twStyle('text-xs text-gray-400')}>上传操作前后、手工单据照片(最多8张)</Text>} />
            <ComInput label="备注" maxlength={30} value={desc} onValueChange={setDesc} />
          </ComPageCustomizedForm>
        </ComCard>
        <View style={twStyle('mx-3 mt-3')}>
          {member ? (
            <SmsNotificationRadio code="sms_cost_notification" member={member} wechatChecked={extra.wechatNotification} smsChecked={extra.smsNotification}
              onWechatCheckedChange={(v) => mergeExtra({ wechatNotification: v })} onSmsCheckedChange={(v) => mergeExtra({ smsNotification: v })} />
          ) : null}
          <ComButton round title="结账" disabled={(isMember && !memberCard) || !nameText} onClick={() => void checkout()} />
          {isSettingExactlyOn(shop, 'pending_order_module') ? (
            <ComButton round dashed title={holdLabel(shop?.profession)} disabled={!nameText} style={twStyle('mt-2')} onClick={() => void hold()} />
          ) : null}
        </View>
      </ScrollView>
    </ComPage>
  );
}

/**
 * Wrapped so that the page renders again when MobX observables read during its render change.
 */
export default observer(CostCreatePage);
