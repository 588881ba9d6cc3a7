// The recipients picked through the member-card list: each picked card's member, each member once.
import { back, navigate } from '@/router/navigation';
import { OtherPaths } from '../marketing-paths';
import { uniqueMembers, type MemberRef } from './recipients';

export function pickCardMembers(onPicked: (members: MemberRef[]) => void): void {
  void navigate(OtherPaths.memberCard, {
    data: {
      multiSelectable: true,
      onMultiSelectConfirm: (cards: Array<{ member?: MemberRef }>) => {
        onPicked(uniqueMembers(cards.map((c) => c.member)));
        void back();
      },
    },
  }).catch(() => undefined);
}
