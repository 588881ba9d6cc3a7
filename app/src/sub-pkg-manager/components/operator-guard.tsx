// Every back-office page: shown to accounts flagged super or manager; anyone else is sent back at once.
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { back } from '@/router/navigation';
import { UserService } from '@/services/user-service';
import { toast } from '@/services/utils/toast';

export const NO_RIGHT_TEXT = '无权操作';
export const isOperatorUser = () => UserService.isSuperUser() === true || UserService.isManagerUser() === true;

export function operatorPage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return observer(function OperatorPage(props: P) {
    const allowed = isOperatorUser();
    useEffect(() => {
      if (allowed) return;
      void toast(NO_RIGHT_TEXT);
      void back().catch(() => undefined);
    }, [allowed]);
    return allowed ? <Page {...props} /> : null;
  });
}
