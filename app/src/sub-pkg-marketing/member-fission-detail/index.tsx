// One member's referral: his inviter and right to invite, the members he referred and the rebates he earned.
import { useState } from 'react';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';
import { FissionDetail, type FissionMember } from '../components/fission/fission-detail';
import { FissionMemberRecord, FissionRebateRecord } from '../components/fission/fission-lists';

export default function MemberFissionDetailPage() {
  const data = useRouterData<{ member?: FissionMember }>({});
  // The member is held from the first render, so later changes of the router data don't swap the
  // person shown.
  const [member] = useState(data.member);
  // Opened without a member, the page stays an empty shell, and the tabs below can count on having
  // one.
  if (!member) return <ComPage />;
  // Referred members are found by the phone as invitation code, rebates by the objectId.
  return (
    <ComPage>
      <ComSegmentTabs titles={['裂变详情', '推荐名单', '返利记录']} style={twStyle('flex-1')}>
        {[<FissionDetail key="detail" member={member} />, <FissionMemberRecord key="members" invitationCode={member.phone ?? ''} />,
          <FissionRebateRecord key="rebates" memberId={member.objectId} />]}
      </ComSegmentTabs>
    </ComPage>
  );
}
