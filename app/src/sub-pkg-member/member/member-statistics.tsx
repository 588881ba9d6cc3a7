// The totals bar of the member list (full rights only) and its detail sheet.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModal } from '@/components/com-modal';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

/**
 * Everything is optional, because the bar is drawn before the server has answered. The bar shows
 * the count, balance and score; the detail sheet shows the three balances by card type.
 */
export interface MemberTotals {
  totalCount?: number;
  totalBalance?: number;
  totalScore?: number;
  totalStoredBalance?: number;
  totalCountBalance?: number;
  totalComboBalance?: number;
}

/**
 * Only a missing value becomes '-'; a real 0 stays '0', so totals still loading do not look like
 * an empty shop.
 */
const text = (v: unknown) => (v === undefined || v === null ? '-' : String(v));

function Cell({ value, caption }: { value: unknown; caption: string }) {
  return (
    <View style={twStyle('flex-1 items-center')}>
      <Text style={[twStyle('text-base font-bold'), { color: colors.primary }]}>{text(value)}</Text>
      <Text style={twStyle('text-xs text-gray-500 mt-1')}>{caption}</Text>
    </View>
  );
}

/**
 * Shows figures the bar has already fetched and makes no request of its own, so opening it costs
 * nothing and both views agree.
 */
export function StatisticsDetailModal({ data, onClose }: { data?: MemberTotals; onClose: () => void }) {
  // Unlike the bar, a missing figure reads 0 here, not '-'.
  const figure = (v: unknown, caption: string) => (
    <View style={twStyle('flex-1 items-center')}>
      <Text style={[twStyle('text-base font-bold'), { color: colors.primary }]}>{String(v ?? 0)}</Text>
      <Text style={twStyle('text-xs text-gray-500 mt-1')}>{caption}</Text>
    </View>
  );
  return (
    <ComModal initVisible title="统计详情" onClose={onClose}>
      <View style={twStyle('p-4')}>
        <Text style={twStyle('text-sm text-black mb-3')}>卡金明细</Text>
        <View style={twStyle('flex-row')}>
          {figure(data?.totalStoredBalance, '储值卡')}
          {figure(data?.totalCountBalance, '计次卡')}
          {figure(data?.totalComboBalance, '套餐卡')}
        </View>
        <Text style={twStyle('text-xs text-gray-400 mt-4')}>统计数据每十分钟更新一次</Text>
        <Text style={twStyle('text-xs text-gray-400 mt-1')}>计次卡、套餐卡按[卡类设置]价格和次数比例折算为余额</Text>
      </View>
    </ComModal>
  );
}

/**
 * One call of the server function feeds both the bar and the sheet. Whether adding is allowed is
 * decided by the caller: without `onAdd` the button and the divider before it are left out and the
 * three totals take the full width.
 */
export function MemberStatistics({ onAdd }: { onAdd?: () => void }) {
  const { data } = ParseClient.useFunction<MemberTotals>('statisticsMemberAccount');
  // The sheet is mounted only while this is true. It starts visible through `initVisible`, so
  // `onClose` has to reset this flag to unmount it; otherwise the next press would change nothing
  // and the sheet would not open again.
  const [detail, setDetail] = useState(false);
  return (
    <View style={twStyle('flex-row items-center bg-white px-3 py-2')}>
      <Pressable style={twStyle('flex-1 flex-row')} onPress={() => setDetail(true)} testID="member-statistics">
        <Cell value={data?.totalCount} caption="总会员" />
        <Cell value={data?.totalBalance} caption="总卡金" />
        <Cell value={data?.totalScore} caption="总积分" />
      </Pressable>
      {onAdd ? (
        <>
          <View style={twStyle('w-px h-8 bg-gray-200 mx-2')} />
          <ComButton round middle title="添加" style={twStyle('w-32')} onClick={onAdd} />
        </>
      ) : null}
      {detail ? <StatisticsDetailModal data={data} onClose={() => setDetail(false)} /> : null}
    </View>
  );
}
