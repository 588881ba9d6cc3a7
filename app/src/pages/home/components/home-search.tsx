// The home search row: the held-order pill, the read-only member search bar and the scan icon.
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComSearchBar } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import type { DynamicInfo } from '@/services/user-service';
import { useNewPendingOrder, usePendingOrderCount } from '../new-orders';
import { HomeScanIcon, memberGuard } from './home-scan-icon';

export const MEMBER_LIST_PAGE = '/sub-pkg-member/member/index';
export const PENDING_ORDER_PAGE = '/sub-pkg-member/pending-order/index';

export function getSearchPlaceholder(user: DynamicInfo | undefined): string {
  return user?.currentShop?.profession === 'car' ? '搜索会员(扫码识别车牌)' : '搜索会员姓名、手机号';
}

export const pendingLabel = (profession: string | undefined) => (profession === 'car' ? '施工中' : '挂单中');

export function PendingOrderPill({ user }: { user?: DynamicInfo }) {
  const { data: count, mutate } = usePendingOrderCount();
  // Must keep a stable identity: useNewPendingOrder uses the callback as a hook dependency, so a
  // new function per render would also rebuild the subscription handler each time.
  const refetch = useCallback(() => void mutate(), [mutate]);
  useNewPendingOrder(refetch);
  // Hides the pill both while the count is still undefined and when it is zero. The hooks above
  // have to run before this return, since their number may not change between renders.
  if (!count) return null;
  return (
    <Pressable testID="pending-order-pill" onPress={() => void navigate(PENDING_ORDER_PAGE).catch(() => undefined)}
      style={[twStyle('h-10 px-3 mr-2 rounded-full items-center justify-center'), { backgroundColor: colors.primary }]}>
      <Text style={twStyle('text-sm text-white')}>{`${pendingLabel(user?.currentShop?.profession)}(${count})`}</Text>
    </Pressable>
  );
}

export function HomeSearch({ user }: { user?: DynamicInfo }) {
  const open = async () => {
    try {
      // The same login and right check as the scan. A rejection leaves the user on the home page
      // without a message from here.
      await memberGuard();
    } catch {
      return;
    }
    await navigate(MEMBER_LIST_PAGE, { data: { autoFocus: true } }).catch(() => undefined);
  };
  // The pill is mounted only with a user, so its count and live subscription exist only then. The
  // scan icon is mounted without one too and relies on its own guard.
  return (
    <View style={twStyle('flex-row items-center mt-2')}>
      {user ? <PendingOrderPill user={user} /> : null}
      <ComSearchBar readonly style={twStyle('flex-1')} placeholder={getSearchPlaceholder(user)} onClick={() => void open()} rightIcon={<HomeScanIcon user={user} />} />
    </View>
  );
}

export default HomeSearch;
