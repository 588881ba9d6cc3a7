// "目标会员": the avatars and the count of the recipients, tapped to pick them through the member cards.
import { ComFormSelect } from '@/components/com-form-select';
import { MemberAvatars } from './member-avatars';
import { pickCardMembers } from './pick-card-members';
import type { MemberRef } from './recipients';

export function RecipientsRow({ members, onChange }: { members: MemberRef[]; onChange: (members: MemberRef[]) => void }) {
  const some = members.length > 0;
  return (
    <ComFormSelect label="目标会员" required value={some ? ' ' : ''} extra={some ? `共${members.length}人` : undefined}
      FormLeftComponent={some ? <MemberAvatars members={members} /> : undefined} onClick={() => pickCardMembers(onChange)} />
  );
}
