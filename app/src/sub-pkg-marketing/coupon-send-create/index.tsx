// Issuing one coupon to picked members: the server gives each member one, all or none, within the coupon's
// quantity, with an SMS notice when the shop asks for one.
import { useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { CouponService } from '@/services/coupon-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { RecipientsRow } from '../components/recipients-row';
import { uniqueMembers, type MemberRef } from '../components/recipients';
import { SmsBalance } from '../components/sms-balance';
import { MarketingPaths } from '../marketing-paths';

type CouponRef = { objectId: string; name?: string };

export default function CouponSendCreatePage() {
  const data = useRouterData<{ members?: MemberRef[]; coupon?: CouponRef }>({});
  // Members handed over by the opening page are deduplicated once, on the first render. Later
  // picks replace this list whole and arrive already unique from pickCardMembers.
  const [members, setMembers] = useState<MemberRef[]>(() => uniqueMembers(data.members ?? []));
  const [coupon, setCoupon] = useState<CouponRef | undefined>(data.coupon);

  // The coupon list opens as a single picker; its callback sets the coupon here before returning.
  const pickCoupon = () => void navigate(MarketingPaths.coupons, {
    data: { selectable: true, onSelect: (item: CouponRef) => {
      setCoupon(item);
      void back();
    } },
  }).catch(() => undefined);

  // Nothing is sent until the user confirms the member count. A failed send ends with the page
  // still open and the members and coupon unchanged, so it can be tried again; only success leads
  // away.
  const send = async () => {
    if (!members.length) return void toast('请选择发送的目标会员');
    const { confirm } = await showModal({ content: `确认为会员(${members.length}人)发放此优惠券？` });
    // The button is disabled without a coupon; the check here also narrows the type for the call
    // below.
    if (!confirm || !coupon) return;
    try {
      await CouponService.sendCoupons(coupon, members, { smsNotification: true });
    } catch (e) {
      // An empty message opens no dialog, but the return below still prevents the success notice.
      const message = errorMessage(e);
      if (message) void showModal({ content: message, showCancel: false });
      return;
    }
    // Placed after the try block, so an error from this dialog or the navigation is not shown as a
    // failed send.
    await showModal({ content: '优惠券发放成功', showCancel: false });
    await goBackOrHome();
  };

  return (
    <ComPage>
      <ComList>
        <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
          <RecipientsRow members={members} onChange={setMembers} />
          <ComFormSelect label="优惠券" required value={coupon?.name ?? ''} onClick={pickCoupon} />
        </View>
        <SmsBalance units={members.length} />
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="发送" disabled={!members.length || !coupon} onClick={() => void send().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
