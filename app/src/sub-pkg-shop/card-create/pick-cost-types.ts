// Opens the service-item list as a multiple picker; resolves with the chosen items after it closed.
import { back, navigate } from '@/router/navigation';

export const COST_TYPE_PATH = '/sub-pkg-shop/cost-type/index';
export const COUPONS_PATH = '/sub-pkg-marketing/coupons/index';

type Plain = Record<string, any>;

export function pickMany(path: string): Promise<Plain[]> {
  return new Promise((resolve) => {
    void navigate(path, {
      data: {
        multiSelectable: true,
        onMultiSelectConfirm: (items: Plain[]) => {
          void back();
          resolve(items);
        },
      },
    }).catch(() => undefined);
  });
}
