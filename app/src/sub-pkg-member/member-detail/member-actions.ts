// Member detail's move of the member to another shop of the chain.
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { saveFields } from '@/services/save-fields';

export const SHOP_LIST_PATH = '/sub-pkg-shop/shop/index';

const failed = (e: unknown) => showModal({ content: (e as Error)?.message || '操作失败，请重试', showCancel: false });

interface ShopChoice { objectId: string; name?: string }

/** The user's shops (one per shop) from the dynamic user information. */
async function candidateShops(): Promise<ShopChoice[]> {
  showLoading();
  try {
    const info = await UserService.currentUserDynamicInfo();
    const seen = new Map<string, ShopChoice>();
    // Keyed by shop id, so several employee entries for one shop give one choice: s1, s2, s1
    // yields s1 and s2, in that order. Entries without a shop id are dropped.
    for (const e of (info?.employees ?? []) as Array<{ shop?: ShopChoice }>) if (e.shop?.objectId) seen.set(e.shop.objectId, e.shop);
    return [...seen.values()];
  } finally {
    hideLoading();
  }
}

/**
 * Resolves to undefined when nothing is chosen; a rejected sheet or navigation counts as no
 * choice.
 */
function pickShop(shops: ShopChoice[]): Promise<ShopChoice | undefined> {
  // Up to six shops fit the action sheet, whose index points back into the same array; seven or
  // more open the list page.
  if (shops.length <= 6) return showActionSheet(shops.map((s) => s.name ?? '')).then((i) => shops[i], () => undefined);
  // the list's page closes before the choice is handed on: the choice is kept until then
  let chosen: ShopChoice | undefined;
  return navigate(SHOP_LIST_PATH, {
    data: {
      selectable: true,
      onSelect: (row: { shop?: ShopChoice }) => {
        chosen = row.shop;
        void back().catch(() => undefined);
      },
    },
  })
    .catch(() => undefined)
    .then(async () => {
      // Gives the closing list page 500 ms before the confirmation dialog opens; leaving without a
      // choice skips the wait.
      if (chosen) await new Promise((resolve) => setTimeout(resolve, 500));
      return chosen;
    });
}

/**
 * Resolves to true only after a successful save, which is the caller's signal to reload. No
 * choice, the same shop, a declined dialog and a failed save all give false.
 */
export async function transferMember(member: ParseObject): Promise<boolean> {
  const chosen = await pickShop(await candidateShops());
  if (!chosen) return false;
  // Checked before the dialog, so picking the current shop asks for no confirmation and saves
  // nothing.
  if (chosen.objectId === (member.get('shop') as ParseObject | undefined)?.id) {
    toast('与当前店铺一致，无需切换');
    return false;
  }
  const { confirm } = await showModal({ content: `确定修改所属连锁店为【${chosen.name ?? ''}】？` });
  if (!confirm) return false;
  showLoading();
  try {
    await saveFields(member, { shop: ParseClient.createClassPointer('Shop', chosen.objectId) });
    hideLoading();
    toast('修改成功');
    return true;
  } catch (e) {
    // The loading indicator is taken down before the error dialog, which waits for the user.
    hideLoading();
    await failed(e);
    return false;
  }
}
