// The checkout's coupon row: the member's open coupons, one chosen at a time, the held order's coupons as defaults.
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { CouponRecordStatus } from '@tessal-car/domain/descriptors/coupon';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { ComFormSelect } from '../com-form-select';
import { usableDefaultCoupons } from './usable-coupons';

type Plain = Record<string, any>;
export const MEMBER_COUPONS_PAGE = '/sub-pkg-member/coupons/index';
/**
 * Accepts a plain record, which has objectId, as well as an object that carries id.
 */
const idOf = (v: Plain | undefined) => v?.objectId ?? v?.id;

export interface ComCouponSelectorProps {
  member?: Plain | null;
  defaultSelectedCouponRecords?: Plain[];
  onChange?: (records: Plain[]) => void;
}

/**
 * Shows the number of the member's unused coupons and the names of the chosen ones. The selection
 * lives here, and the parent learns of it through onChange, as a whole list.
 */
export function ComCouponSelector({ member, defaultSelectedCouponRecords, onChange }: ComCouponSelectorProps) {
  const memberId = idOf(member ?? undefined);
  const shop = ShopService.currentShop(true);
  // The class is null without a member, which matters because the callback builds its pointer from
  // memberId and has no check of its own.
  const { data: count, mutate: recount } = ParseClient.useCount(memberId ? 'CouponRecord' : null, (q: ParseQuery) => {
    q.equalTo('shop', (shop ?? null) as never);
    q.equalTo('status', CouponRecordStatus.not_used);
    q.equalTo('member', ParseClient.createClassPointer('Member', memberId!) as never);
  });
  const [selected, setSelected] = useState<Plain[]>([]);
  // Keeps the newest onChange for the default load and the coupon page, both of which answer after
  // later renders may have passed.
  const report = useRef(onChange);
  report.current = onChange;
  const choose = (records: Plain[]) => {
    setSelected(records);
    report.current?.(records);
  };
  // The parent is first told of an empty selection, so it does not go on counting coupons from
  // before this mount. Only then are the defaults read and, if some still apply, reported in a
  // second call.
  useEffect(() => {
    void recount().catch(() => undefined);
    report.current?.([]);
    // Only the ids of the held coupons are used; the records are read again, because their status
    // may have changed since.
    const ids = (defaultSelectedCouponRecords ?? []).map(idOf).filter(Boolean) as string[];
    if (!ids.length) return;
    void ParseClient.getItems('CouponRecord', (q) => {
      q.containedIn('objectId', ids);
      // The coupon itself is needed for the name in the row and travels on to the parent with the
      // record.
      q.include('coupon');
    }).then((rows) => {
      const kept = usableDefaultCoupons(rows.map((r) => toPlain<Plain>(r)), memberId);
      if (kept.length) choose(kept);
    }).catch(() => undefined);
    // the defaults are loaded once, when the row first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stands after the hooks, which React needs to run in the same order on each render. It also
  // hides the row while the count is still loading.
  if (!memberId || !count) return null;
  // The chosen record replaces the selection as a list of one, even where several defaults were
  // held.
  const pick = () => void navigate(MEMBER_COUPONS_PAGE, {
    data: { member, selectable: true, onSelect: (record: Plain) => { void back(); choose([toPlain<Plain>(record) ?? record]); } },
  }).catch(() => undefined);
  return (
    <ComFormSelect label="优惠券" value={selected.map((r) => r.coupon?.name ?? r.couponName ?? '').join(',')} onClick={pick}
      extra={<Text style={twStyle('text-sm text-gray-500')}>{`${count}张`}</Text>} />
  );
}

export default ComCouponSelector;
