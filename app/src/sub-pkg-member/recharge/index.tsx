// Recharge of one member card: amount or combo items, bonus, paid amount, points, commissions, remark, notices;
// the rows are written by the recharge service.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComCommissionEmployeeSelector } from '@/components/com-commission-employee-selector';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { ComScoreTypeSelector } from '@/components/com-score-type-selector';
import { SmsNotificationRadio } from '@/components/sms-notification-radio';
import { navigationRef } from '@/router/navigation-ref';
import { back, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { CostRecordService } from '@/services/cost-record-service';
import { serialKeeper } from '@/services/ledger/serial-keeper';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { getSimpleUUID } from '@/services/utils/uuid';
import { CardType, getCardTypeByValue, getPriceUnitByCardType } from '@tessal-car/domain/descriptors/card';
import { getPayTypeByValue, PayType, payTypes } from '@tessal-car/domain/descriptors/pay-type';
import { isSettingExactlyOn, isSettingNotFalse, type ShopSettingObject, type ShopWithSetting } from '@tessal-car/domain/model/shop-settings';
import { ComMemberCards } from '@/components/com-member-cards';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { RechargeComboCostTypes } from './recharge-combo-cost-types';
import { rechargeParams, startingValues, type ComboLine, type RechargeState } from './recharge-form';
import { RechargeGiveawayField, type GiveawayRule } from './recharge-giveaway';
import { useRecord } from '../member-detail/use-record';

/** The card's shop as read with the card, its setting included. */
type CardShop = NonNullable<MemberCardPlain['shop']> & ShopWithSetting;

/**
 * Amounts are kept as text, as the inputs hold them. There is no giveawayKind yet, so the bonus
 * field stays hidden until a card's starting values set one.
 */
const EMPTY: RechargeState = { payType: PayType.cash, amount: '', paid: '', giveaway: '', coupons: [], combo: [], remark: '' };

/**
 * The chosen card drives the form: an effect seeds the state from it, the fields patch that state,
 * and submit turns both into the service's parameters. The score type, employees, commissions and
 * notices are kept apart from the state and join it at submit.
 */
function RechargePage() {
  const data = useRouterData<{ memberId?: string; memberCard?: MemberCardPlain }>({});
  // Fixed at the first render, since no setter is taken; a route that brings just a card supplies
  // the id through the card's member.
  const [memberId] = useState(data.memberId ?? data.memberCard?.member?.objectId);
  const [card, setCard] = useState<MemberCardPlain | undefined>(data.memberCard);
  const [s, setS] = useState<RechargeState>(EMPTY);
  // Kept outside the form state, as the rule only steers the bonus field and is not handed to
  // rechargeParams.
  const [rule, setRule] = useState<GiveawayRule | undefined>();
  const [scoreType, setScoreType] = useState<Record<string, unknown> | undefined>();
  const [employees, setEmployees] = useState<Array<{ objectId: string }>>([]);
  const [commissions, setCommissions] = useState<EmployeeCommission[]>([]);
  const [notices, setNotices] = useState<{ wechatNotification?: boolean; smsNotification?: boolean }>({});
  // Merges into the latest state, so two patches in one event do not undo each other. Its identity
  // never changes, which the callbacks built on it need.
  const patch = useCallback((p: Partial<RechargeState>) => setS((v) => ({ ...v, ...p })), []);
  const { data: member } = useRecord('Member', memberId);
  const { data: realShop } = useRecord('Shop', ShopService.currentShop(true)?.id);
  const name = (member?.get('name') as string) || card?.member?.name || '-';
  CommonHooks.useNavigationBarTitle({ title: `充值（${name}）` });

  const cardShop = card?.shop as CardShop | null | undefined;
  const giveawayOn = isSettingNotFalse(cardShop, 'recharge_giveaway');
  const customOn = isSettingNotFalse(cardShop, 'recharge_giveaway_custom');
  const scoreOn = isSettingNotFalse(cardShop, 'shop_recharge_score');
  // Read from the current shop's record once that is loaded, and from the card's shop until then.
  // The three settings above come from the card's shop throughout. When on, it locks the amount,
  // paid and combo inputs.
  const banned = isSettingExactlyOn(realShop ? { setting: realShop.get('setting') as ShopSettingObject } : cardShop, 'recharge_ban_update_price');

  // The type of the card last used to fill the form, undefined before the first. A ref is enough,
  // because changing it need not render anything.
  const shownType = useRef<number | undefined>(undefined);
  useEffect(() => {
    // Leaving no card chosen keeps the remembered type, so the next card is still compared with
    // the last one shown.
    if (!card) return;
    // The rule was picked for the former card and must not carry over.
    setRule(undefined);
    // Read before the ref is overwritten; otherwise each card would seem to follow one of its own
    // type. An amount of 1000 from a stored card may stay for another stored card, but is dropped
    // for a card that counts uses.
    const previousType = shownType.current;
    shownType.current = card.cardType;
    setS((prev) => startingValues(card, prev, giveawayOn, new Date(), previousType));
    // the card's template sets the form's fields it holds each time the card changes; the others stay as typed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card?.objectId]);

  // the open-card tile (or no card) leaves no card chosen
  const onCardChange = useCallback((c?: MemberCardPlain) => setCard((cur) => (c?.objectId === cur?.objectId ? cur : c)), []);
  // Must keep its identity: the combo list reports its lines in an effect that depends on this
  // callback. An inline function would rerun that effect after every render, and each run patches
  // the state, which renders again without end.
  const onCombo = useCallback((combo: ComboLine[]) => patch({ combo }), [patch]);
  const combo = card?.cardType === CardType.combo;
  // Total uses over all lines, so counts of 2 and 1 give 3. Lines left at 0 add nothing, and a
  // total of 0 disables the button.
  const comboTotal = useMemo(() => s.combo.reduce((a, l) => a + l.count, 0), [s.combo]);

  // Rebuilt only when a shop, the card or the paid amount changes, compared by id and not by
  // object. Empty or unreadable paid text counts as a price of 0.
  const commissionParams = useMemo(() => ({
    shop: (realShop ? toPlain(realShop) : cardShop) as never, type: 'recharge' as const, price: Number(s.paid) || 0, memberCard: card as never,
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }), [realShop?.id, cardShop?.objectId, s.paid, card?.objectId]);

  // The keeper made at the first render is the one used for the life of the page, so it can still
  // know an earlier attempt when submit runs again.
  const serial = useRef(serialKeeper(() => getSimpleUUID(18))).current;
  const submit = async () => {
    if (!card) return;
    try {
      // Runs before anything is written: a rejection lands in the catch below and createRecharge
      // is never called. It is skipped when no SMS is ticked or the shop is not loaded.
      if (notices.smsNotification && realShop) await ShopService.checkShopSmsBalance(toPlain(realShop) as never);
      const pointer = (c: string, id: string) => ParseClient.createClassPointer(c, id);
      // Built with an empty serial number first, so two attempts with the same content give the
      // same JSON text and hence the same key; changing the paid amount from 100 to 90 gives
      // another key. The score type is passed only while its setting is on.
      const params = rechargeParams(card, s, {
        serialNo: '', scoreType: scoreOn ? scoreType : undefined, pointer,
        employees: employees.map((e) => pointer('Employee', e.objectId)), employeeCommissions: commissions, notices,
      });
      // the retry key is the recharge without its serial number
      params.extra.serialNo = serial.serialFor(JSON.stringify(params));
      await CostRecordService.createRecharge(params as never);
    } catch (e) {
      // Reached from the SMS check as well as from the write. The form stays filled, so the user
      // can try again.
      hideLoading();
      // An error without a message ends the attempt without a dialog.
      if ((e as Error)?.message) await showModal({ content: (e as Error).message, showCancel: false });
      return;
    }
    hideLoading();
    // A failed attempt has returned above and does not get here, so the keeper is told of success
    // only.
    serial.done();
    await showModal({ content: '充值成功', showCancel: false });
    // Before the navigator has a root state the list is empty, and the member page is then opened
    // afresh.
    const routes = (navigationRef.getRootState()?.routes ?? []) as Array<{ name: string }>;
    // With the member page among the open routes one step back is taken; otherwise it is opened
    // with the card's member, or the id the page started with.
    if (routes.some((r) => r.name === 'subPkgMemberMemberDetailIndex')) await back().catch(() => undefined);
    else await navigate('/sub-pkg-member/member-detail/index', { type: 1, params: { id: card.member?.objectId ?? memberId! } }).catch(() => undefined);
  };

  const word = getPriceUnitByCardType(card?.cardType);
  // The sheet answers with an index into payTypes, so the names must be listed in that same order.
  // A rejected sheet leaves the pay type as it was.
  const pickPayType = () => showActionSheet(payTypes.map((p) => p.name)).then((i) => patch({ payType: payTypes[i].value }), () => undefined);
  // On a stored card, typing 500 as the amount also sets the paid amount to 500, while editing the
  // paid amount afterwards leaves the amount alone; other types keep the two apart. A score card
  // gets a notice in place of the form and no button.
  return (
    <ComPage>
      <ScrollView style={twStyle('flex-1')}>
        {memberId ? <ComMemberCards memberId={memberId} enableAddAble defaultMemberCard={data.memberCard} onMemberCardChange={onCardChange} /> : null}
        {!card ? null : card.cardType === CardType.score ? (
          <ComCard style={twStyle('mx-3 px-3')}><Text style={twStyle('text-center text-gray-400 py-6')}>{`${getCardTypeByValue(card.cardType)?.name ?? ''}不支持充值`}</Text></ComCard>
        ) : (
          <ComCard style={twStyle('mx-3 px-3')}>
            <ComFormSelect label="支付方式" value={getPayTypeByValue(s.payType)?.name} onClick={() => void pickPayType()} />
            {combo ? <RechargeComboCostTypes card={card} banned={banned} onChange={onCombo} /> : (
              <ComInput label={`充值${word}`} keyboardType="decimal-pad" maxlength={5} disabled={banned} value={s.amount}
                onValueChange={(amount) => patch(card.cardType === CardType.stored ? { amount, paid: amount } : { amount })} />
            )}
            {giveawayOn && s.giveawayKind ? (
              <RechargeGiveawayField
                // each card starts afresh: the shop's default rule is looked up again
                key={card.objectId}
                cardType={card.cardType as number}
                kind={s.giveawayKind}
                amount={s.amount}
                giveaway={s.giveaway}
                coupons={s.coupons}
                rule={rule}
                custom={customOn}
                banned={banned}
                onChange={(p) => {
                  // Tests for the key, not its value: a change carrying `rule: undefined` clears
                  // the rule, while one without the key leaves it.
                  if ('rule' in p) setRule(p.rule);
                  // The rule is taken out so that only fields of the form state reach patch.
                  const { rule: _r, ...rest } = p;
                  patch(rest);
                }}
              />
            ) : null}
            <ComInput label="实付金额" keyboardType="decimal-pad" maxlength={5} disabled={banned} value={s.paid} onValueChange={(paid) => patch({ paid })} />
            {scoreOn ? (
              <ComScoreTypeSelector type="recharge" price={Number(s.paid) || 0} memberCard={card as never} shop={cardShop as never}
                onChange={(_, picked) => setScoreType(picked)} />
            ) : null}
            <ComCommissionEmployeeSelector multiSelectable commissionRuleParams={commissionParams}
              onChange={(chosen, entries) => { setEmployees(chosen as never); setCommissions(entries); }} />
            <ComInput label="备注" maxlength={30} value={s.remark} onValueChange={(remark) => patch({ remark })} />
            {card.member ? (
              <SmsNotificationRadio code="sms_recharge_notification" member={card.member as never} wechatChecked={notices.wechatNotification}
                smsChecked={notices.smsNotification} onWechatCheckedChange={(v) => setNotices((n) => ({ ...n, wechatNotification: v }))}
                onSmsCheckedChange={(v) => setNotices((n) => ({ ...n, smsNotification: v }))} />
            ) : null}
          </ComCard>
        )}
      </ScrollView>
      {card && card.cardType !== CardType.score ? (
        <View style={twStyle('px-3 py-2 bg-white')}>
          <ComButton round title="充值" disabled={combo ? comboTotal === 0 : !s.amount} onClick={() => void submit()} />
        </View>
      ) : null}
    </ComPage>
  );
}

export default observer(RechargePage);
