// Member detail: the member's cards, the action rows, the member's other information, checkout and recharge.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComPage } from '@/components/com-page';
import { goBackOrHome, navigate } from '@/router/navigation';
import { useRouterData, useRouterParams } from '@/router/hooks';
import { AclService } from '@/services/acl-service';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { useLeadingDebounce } from '@/services/hooks/shared/use-leading-debounce';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { UserService } from '@/services/user-service';
import { ComMemberCards, type MemberCardsHandle } from '@/components/com-member-cards';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';
import { transferMember } from './member-actions';
import { WechatMemberService } from '@/services/wechat-member-service';
import { useMemberCredit } from './use-member-credit';
import { useRecord } from './use-record';
import { isCardExpired } from '@/services/card-expiry';

export const NO_CARD_TEXT = '请选择会员卡后进行操作';
export const EXPIRED_TEXT = '会员卡已过期，不支持此操作';
const P = '/sub-pkg-member';

/**
 * Navigation nobody waits for; a rejected one is swallowed so that it does not surface as an
 * unhandled rejection.
 */
const open = (path: string, options: Parameters<typeof navigate>[1] = {}) => void navigate(path, options).catch(() => undefined);

/** A row's icon, spaced from its title as the cell rows space theirs. */
function CellIcon({ source }: { source: number }) {
  return <Image source={source} style={twStyle('w-6 h-6 rounded-full mr-2')} />;
}

/**
 * A bottom button that runs its action once the permission check has resolved. A rejected check
 * ends here without a message from this code, and the debounce is given a 1000 ms window against
 * repeated taps.
 */
function IconButton({ icon, title, acl, onClick }: { icon: number; title: string; acl?: string; onClick: () => void }) {
  const tap = useLeadingDebounce(() => {
    AclService.checkAclAsync(acl).then(onClick, () => undefined);
  }, 1000);
  return (
    <Pressable onPress={tap} style={twStyle('flex-1 flex-row items-center justify-center bg-white rounded-full h-11 mx-2')} testID={`action-${title}`}>
      <Image source={icon} style={twStyle('w-5 h-5 mr-2')} />
      <Text style={twStyle('text-base text-black')}>{title}</Text>
    </Pressable>
  );
}

/**
 * The chosen card is the state the page turns on: the carousel reports it through
 * onMemberCardChange, and the rows and bottom buttons pass it on to the pages they open. The
 * member record is loaded separately and may still be undefined when a row is tapped.
 */
function MemberDetailPage() {
  const params = useRouterParams();
  const data = useRouterData<{ memberCard?: MemberCardPlain }>({});
  // The id and the card handed over are kept from the first render, so later changes of the route
  // data do not switch the page to another member.
  const [id] = useState(params.id);
  const [defaultCard] = useState(data.memberCard);
  // The shop pointer is included because its name, its settings and its creator are read further
  // down.
  const { data: memberObject, mutate } = useRecord('Member', id, ['shop']);
  const member = memberObject ? toPlain<Record<string, any>>(memberObject) : undefined;
  // Starts with the card handed over, so the card rows can work before the carousel has reported
  // its choice.
  const [card, setCard] = useState<MemberCardPlain | undefined>(defaultCard);
  const cardsRef = useRef<MemberCardsHandle>(null);
  const realShop = ShopService.currentShop(true);
  // Falls back to the route's id until the member has loaded.
  const memberId = member?.objectId ?? id;
  CommonHooks.useNavigationBarTitle({ title: member?.name ?? '会员详情' });

  // useRecord asks for soft-deleted rows too, so a deleted member still arrives here with its
  // flag. The dialog has no cancel button, and closing it leaves the page. Depending on the flag
  // alone keeps a reload from opening the dialog again.
  useEffect(() => {
    if (!member?.deleteFlag) return;
    void showModal({ content: '此会员已被删除，无法继续操作', showCancel: false }).then(() => goBackOrHome());
  }, [member?.deleteFlag]);

  const { creditCostRecordIds, creditTotalPrice } = useMemberCredit(id);
  // Counts this member's coupon records in the current shop with status 0; the figure becomes the
  // coupon row's text, and a count of 0 shows no text.
  const couponBuild = (q: ParseQuery) => q.equalTo('member', ParseClient.createClassPointer('Member', id) as never)
    .equalTo('shop', realShop as never).equalTo('status', 0 as never);
  const { data: couponCount } = ParseClient.useCount(id ? 'CouponRecord' : null, couponBuild);
  // Counts the shop's enabled rules; with none, or before the count arrives, the fission row is
  // hidden.
  const fissionBuild = (q: ParseQuery) => q.equalTo('shop', realShop as never).equalTo('enabled', true as never);
  const { data: fissionCount } = ParseClient.useCount(realShop ? 'FissionRule' : null, fissionBuild);

  // Wraps a row's action so that a tap without a chosen card shows a toast instead. The wrapped
  // actions rely on this check when they read card!.
  const needCard = (then: () => void) => () => (card ? then() : toast(NO_CARD_TEXT));
  const wechatOn = ShopService.getShopSetting(member?.shop, 'member_wechat_member');
  const rows: CellItem[] = [
    { title: '会员信息', icon: <CellIcon source={require('./images/member-info.png')} />, acl: 'member_edit', arrow: true,
      // A tap before the member has loaded does nothing, since the edit page is handed the loaded
      // values.
      onClick: () => member && open(`${P}/member-create/index`, { data: { editItem: member } }) },
    { title: '消费记录', icon: <CellIcon source={require('./images/record.png')} />, acl: 'member_cost_record', arrow: true,
      onClick: needCard(() => open(`${P}/member-cost-record/index`, { data: { memberId, memberCardId: card!.objectId } })) },
    { title: '欠款', icon: <CellIcon source={require('./images/credit.png')} />, acl: 'member_cost_record', arrow: true, hidden: !creditCostRecordIds.length,
      extra: creditTotalPrice ? `${creditTotalPrice}元` : undefined,
      // The ids counted by useMemberCredit go along, so the list shows the same rows that make up
      // the total. The row is hidden when there are none, and a total of 42.5 reads "42.5元".
      onClick: () => open(`${P}/member-credit-record/index`, { data: { costRecordIds: creditCostRecordIds } }) },
    { title: '优惠券', icon: <CellIcon source={require('./images/ticket.png')} />, acl: 'member_cost_record', arrow: true,
      extra: couponCount ? `${couponCount}张` : undefined,
      // Needs the member but not a card, so memberCard may be undefined here.
      onClick: () => member && open(`${P}/coupons/index`, { data: { member, memberCard: card } }) },
    { title: '积分兑换', icon: <CellIcon source={require('./images/score.png')} />, acl: 'member_redeem', arrow: true,
      onClick: needCard(() => open(`${P}/redeem/index`, { data: { memberId, memberCard: card } })) },
    { title: '绑定微信', icon: <CellIcon source={require('./images/wechat.png')} />, acl: 'member_bind_wechat', arrow: true, hidden: !wechatOn,
      extra: member?.user ? '已绑定' : '未绑定',
      // One row serves both directions: a member without a user goes to the binding page, and one
      // with a user is unbound on the spot.
      onClick: async () => {
        if (!member) return;
        if (!member.user) return WechatMemberService.toBindWechatPage(member as { objectId: string });
        try {
          await WechatMemberService.unBind(member as { objectId: string });
        } catch (e) {
          // The failure is reported and not thrown on, so the reloads below run after a failed
          // unbind as well.
          await showModal({ content: (e as Error)?.message || '解绑失败，请重试', showCancel: false });
        }
        // The member record and the carousel load their data separately, so each has to be
        // refreshed.
        void mutate();
        cardsRef.current?.mutate();
      } },
  ];

  // The user who created the member's shop; the transfer row has an arrow and a tap action for
  // that user alone.
  const isOwner = member?.shop?.createdBy?.objectId === UserService.currentUser()?.id;
  const otherRows: CellItem[] = [
    { title: '备注', icon: <CellIcon source={require('./images/desc.png')} />, hidden: !member?.desc, extra: member?.desc },
    { title: '所属连锁店', icon: <CellIcon source={require('./images/shop.png')} />, hidden: !ShopService.isChainOrMainShop(), extra: member?.shop?.name,
      arrow: isOwner, onClick: isOwner ? async () => {
        // Takes the Parse object and not the plain copy, because the transfer reads and saves
        // fields on it. The record is reloaded only when the move reports true.
        if (memberObject && (await transferMember(memberObject as ParseObject))) void mutate();
      } : undefined },
    { title: '裂变详情', icon: <CellIcon source={require('./images/fission.png')} />, hidden: !fissionCount, arrow: true,
      onClick: () => open('/sub-pkg-marketing/member-fission-detail/index', { data: { member } }) },
  ];

  // The missing card is checked first, since the expiry check needs one.
  const checkout = () => {
    if (!card) return toast(NO_CARD_TEXT);
    // A card counts as expired on its expiration date itself: on 2025-06-30 a card dated
    // 2025-06-30 is refused, and one dated 2025-07-01 passes.
    if (isCardExpired(card)) return toast(EXPIRED_TEXT);
    open(`${P}/cost-create/index`, { data: { memberId, memberCard: card } });
  };
  // Recharge asks for a card but not for a valid date, so an expired card still opens the recharge
  // page.
  const recharge = () => (card ? open(`${P}/recharge/index`, { data: { memberId, memberCard: card } }) : toast(NO_CARD_TEXT));

  return (
    <ComPage>
      <ScrollView style={twStyle('flex-1')}>
        <ComMemberCards
          memberId={id}
          editable
          enableExtraInfoChange
          defaultMemberCard={defaultCard}
          onMemberCardChange={(c) => setCard(c)}
          ref={cardsRef}
        />
        <ComCellGroup data={rows} style={twStyle('mx-3 mt-2')} />
        {member ? <ComCellGroup data={otherRows.filter((r) => !r.hidden)} style={twStyle('mx-3 mt-2 mb-4')} /> : null}
      </ScrollView>
      <View style={twStyle('flex-row py-2 px-1')}>
        <IconButton icon={require('./images/cost.png')} title="结账" acl="member_cost" onClick={checkout} />
        <IconButton icon={require('./images/recharge.png')} title="充值" acl="member_recharge" onClick={recharge} />
      </View>
    </ComPage>
  );
}

/**
 * The observer wrapper renders the page again when MobX state read during its render changes.
 */
export default observer(MemberDetailPage);
