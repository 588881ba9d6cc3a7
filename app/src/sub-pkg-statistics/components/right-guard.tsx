// A statistics page's content only for holders of its right; others see the refusal and nothing is asked.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ACL_REFUSED_TOAST, type AclKey } from '@tessal-car/domain/model/acl';
import { ComEmpty } from '@/components/com-empty';
import { ComPage } from '@/components/com-page';
import { AclService } from '@/services/acl-service';
import { twStyle } from '@/services/style';

export const RightGuard = observer(function RightGuard({ right, children }: { right: AclKey; children: ReactNode }) {
  if (AclService.checkAclSync(right)) return <>{children}</>;
  return (
    <ComPage>
      <ComEmpty content={ACL_REFUSED_TOAST} style={twStyle('mt-20')} />
    </ComPage>
  );
});
