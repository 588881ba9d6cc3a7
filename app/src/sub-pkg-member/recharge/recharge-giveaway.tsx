// The bonus field of a recharge (balance by a rule or typed, or coupons) and its coupon list.
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComNumberStepper } from '@/components/com-number-stepper';
import { ComRadioGroupSmall } from '@/components/com-radio-group';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { getGiveawayTypesByCardType, type GiveawayTypeValue } from '@tessal-car/domain/descriptors/card';
import { bonusByRule, type GiveawayCoupon } from './recharge-form';

export interface GiveawayRule { name?: string; ratio?: number }

/**
 * The field holds no values of its own: the parent owns them and passes them back after each
 * patch. With custom the bonus can be typed or picked by a rule, without it only picked; banned
 * blocks every edit of the bonus itself.
 */
interface Props {
  cardType: number;
  kind?: GiveawayTypeValue;
  amount: string;
  giveaway: string;
  coupons: GiveawayCoupon[];
  rule?: GiveawayRule;
  custom: boolean;
  banned: boolean;
  /**
   * A patch for the parent to merge over its state. A key present with undefined clears the value,
   * as rule does when a bonus is typed; an absent key leaves the value alone.
   */
  onChange: (patch: { giveawayKind?: GiveawayTypeValue; giveaway?: string; coupons?: GiveawayCoupon[]; rule?: GiveawayRule }) => void;
}

/**
 * The choice comes back through the callback in the route's data, not through the promise of
 * navigate. A failed navigation is swallowed and leaves the coupons unchanged.
 */
const pickCoupons = (done: (rows: Array<{ objectId: string; name?: string }>) => void) =>
  void navigate('/sub-pkg-marketing/coupons/index', {
    data: {
      multiSelectable: true,
      onMultiSelectConfirm: (rows: Array<{ objectId: string; name?: string }>) => {
        // Not awaited: the rows are handed over at once, whether or not going back succeeds.
        void back().catch(() => undefined);
        done(rows);
      },
    },
  }).catch(() => undefined);

function GiveawayCoupons({ coupons, banned, onChange }: Pick<Props, 'coupons' | 'banned' | 'onChange'>) {
  const add = (rows: Array<{ objectId: string; name?: string }>) => {
    // Copies, because the count is raised in place below and the entries belong to the parent;
    // startingValues may even have taken them straight from the card's template.
    const next = coupons.map((c) => ({ ...c }));
    for (const r of rows) {
      // One line per coupon: picking a coupon that stands at 2 makes it 3, and a new one starts at
      // 1. The stepper below relies on this, since it finds its line by couponId and drops it when
      // the count reaches 0.
      const known = next.find((c) => c.couponId === r.objectId);
      if (known) known.count += 1;
      else next.push({ couponId: r.objectId, name: r.name, count: 1 });
    }
    onChange({ coupons: next });
  };
  if (!coupons.length) return <ComFormSelect label="赠送优惠券" onClick={banned ? undefined : () => pickCoupons(add)} />;
  return (
    <View>
      <Text style={twStyle('text-sm text-black pt-2')}>赠送优惠券</Text>
      {coupons.map((c) => (
        <View key={c.couponId} style={twStyle('flex-row items-center justify-between py-1')}>
          <Text style={twStyle('text-sm')}>{c.name}</Text>
          <ComNumberStepper initialValue={c.count} value={c.count} minimumValue={0} maximumValue={9999} onlyInteger disabled={banned}
            onValueChange={(v) => onChange({ coupons: coupons.map((x) => (x.couponId === c.couponId ? { ...x, count: Number(v) } : x)).filter((x) => x.count > 0) })} />
        </View>
      ))}
      {banned ? null : <ComButton small link title="添加优惠券" onClick={() => pickCoupons(add)} />}
    </View>
  );
}

export function RechargeGiveawayField(props: Props) {
  const { cardType, kind, amount, giveaway, rule, custom, banned, onChange } = props;
  const kinds = getGiveawayTypesByCardType(cardType);
  const shop = ShopService.currentShop();
  // a bonus typed or a rule picked while the default rule is looked up is kept
  const chosen = useRef(false);

  useEffect(() => {
    if (kind !== 'balance' || !shop) return;
    // The cleanup sets this to false, so an answer that comes after the kind or the shop changed,
    // or after unmounting, is dropped.
    let live = true;
    // Each lookup starts afresh: only a choice made during this one holds back its answer.
    chosen.current = false;
    ParseClient.getItems('GiveawayType', (q) => q.equalTo('shop', shop as never).equalTo('isDefault', true as never).limit(1))
      .then((rows) => {
        // Sends only the rule; the bonus follows from the next effect once the parent has passed
        // the rule back. A shop without a default rule changes nothing.
        if (live && !chosen.current && rows[0]) onChange({ rule: { name: rows[0].get('name') as string, ratio: rows[0].get('ratio') as number } });
      }, () => undefined);
    return () => {
      live = false;
    };
    // looked up each time the kind becomes "balance"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, shop?.id]);

  // An amount of 1000 with ratio 0.1 gives 100, and an emptied amount empties the bonus. Without a
  // rule nothing is sent, so a typed bonus survives a change of the amount.
  useEffect(() => {
    if (rule) onChange({ giveaway: bonusByRule(amount, rule.ratio, cardType) });
    // the bonus follows the amount and the rule
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount, rule?.ratio, rule?.name, cardType]);

  const pickRule = () => void navigate('/sub-pkg-shop/giveaway-rule/index', {
    data: { selectable: true, onSelect: (row: GiveawayRule) => {
      void back().catch(() => undefined);
      // Marks the choice so that a default rule still on its way cannot replace the picked one.
      chosen.current = true;
      onChange({ rule: row });
    } },
  }).catch(() => undefined);

  // Another kind clears coupons, bonus and rule in one patch, so nothing of the old kind is left
  // behind. A tap on the current kind is ignored and keeps what was entered.
  const chips = (
    <ComRadioGroupSmall range={kinds} rangeKey="name" value={kinds.findIndex((k) => k.value === kind)}
      onChange={(e) => kinds[e.detail.value].value !== kind && onChange({ giveawayKind: kinds[e.detail.value].value, coupons: [], giveaway: '', rule: undefined })} />
  );
  return (
    <View>
      <View style={twStyle('flex-row items-center justify-between pt-2')}>
        <Text style={twStyle('text-sm text-black')}>赠送</Text>
        {chips}
      </View>
      {kind === 'coupon' ? <GiveawayCoupons {...props} /> : custom ? (
        <ComInput
          label=" "
          keyboardType="decimal-pad"
          maxlength={7}
          disabled={banned}
          value={giveaway}
          extra={rule?.name}
          onSelect={banned ? undefined : pickRule}
          onValueChange={(text) => {
            // Typing counts as a choice and drops the rule; if the rule stayed, the next change of
            // the amount would overwrite the typed figure.
            chosen.current = true;
            onChange({ giveaway: text, rule: undefined });
          }}
        />
      ) : (
        <ComFormSelect label=" " value={giveaway ? `${giveaway}${rule?.name ? ` ${rule.name}` : ''}` : undefined} onClick={banned ? undefined : pickRule} />
      )}
    </View>
  );
}
