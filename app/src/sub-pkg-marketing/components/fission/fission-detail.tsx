// A member's place in the referral: the inviter's phone, how many members he referred, and his right to invite.
import { ComCellGroup } from '@/components/com-cell-group';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { errorMessage } from '@/services/utils/wrap-loading';
import { saveFields } from '@/services/save-fields';

export interface FissionMember { objectId: string; phone?: string; invitationCode?: string }

export function FissionDetail({ member }: { member: FissionMember }) {
  const shop = ShopService.currentShop(true);
  const { data: record, mutate } = ParseClient.useById('Member', member.objectId);
  const { data: referred } = ParseClient.useCount(member.phone ? 'Member' : null, (q) => {
    q.equalTo('shop', (shop ?? null) as never);
    q.equalTo('invitationCode', member.phone as never);
  });
  const inviter = record ? record.get('extra')?.inviter !== false : true;
  const change = async (on: boolean) => {
    if (!record) return;
    showLoading();
    try {
      await saveFields(record, { extra: { ...(record.get('extra') ?? {}), inviter: on } });
    } catch (e) {
      const message = errorMessage(e);
      if (message) void showModal({ content: message, showCancel: false });
    } finally {
      hideLoading();
      await mutate();
    }
  };
  return (
    <ComCellGroup style={twStyle('mx-3 mt-2')} data={[
      { title: '上级手机号', extra: member.invitationCode ?? '' },
      { title: '下级数量', extra: `${referred ?? 0}人` },
      { title: '推荐人授权', optionalHelp: '授权开启后此会员可成为邀请人，获得推荐返利等', type: 'switch', value: inviter,
        onValueChange: (on: boolean) => void change(on) },
    ]} />
  );
}
