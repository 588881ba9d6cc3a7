// Member referral: the shop's rule, the members referred and the rebates paid.
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { twStyle } from '@/services/style';
import { FissionMemberRecord, FissionRebateRecord } from '../components/fission/fission-lists';
import { FissionSetting } from '../components/fission/fission-setting';

export default function FissionPage() {
  // Titles and children are matched by position, so a tab that is added or moved needs the same
  // change in both arrays. Both records get no props here, while the single member's page passes
  // an invitation code and a member id.
  return (
    <ComPage>
      <ComSegmentTabs titles={['裂变设置', '推荐名单', '返利记录']} style={twStyle('flex-1')}>
        {[<FissionSetting key="setting" />, <FissionMemberRecord key="members" />, <FissionRebateRecord key="rebates" />]}
      </ComSegmentTabs>
    </ComPage>
  );
}
