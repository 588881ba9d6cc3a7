// Choosing the shops an announcement or a menu entry is for, on the operators' shop list in multiple choice.
import { back, navigate } from '@/router/navigation';
import { ManagerPaths } from './manager-paths';

type Plain = Record<string, any>;

export function pickTargetShops(onChosen: (shops: Plain[]) => void): void {
  void navigate(ManagerPaths.shop, {
    data: {
      multiSelectable: true, multiSelectItems: [],
      onMultiSelectConfirm: (items: Plain[]) => {
        onChosen(items.map((s) => ({ objectId: s.objectId, name: s.name })));
        void back().catch(() => undefined);
      },
    },
  }).catch(() => undefined);
}
