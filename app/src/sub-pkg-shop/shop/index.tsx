// My shops: one card per Employee row of the user; edit a shop's profile or settings, create a further shop,
// unbind a shop or, as its owner, delete it. Also the shop picker (data `selectable` with `onSelect`).
import { useRef } from 'react';
import { View } from 'react-native';
import { EmployeeConfig, ShopConfig } from '@tessal-car/domain/descriptors';
import { BOSS_POSITION, isShopOwner } from '@tessal-car/domain/model/acl';
import { ComButton } from '@/components/com-button';
import { ComModuleList, CommonItemHelper, type ModuleListHandle, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { SHOP_PATHS } from '../shop-functions';
import { ShopItem, type ShopPlain } from './shop-item';

const ignore = () => undefined;
/**
 * Navigates without waiting; a failed navigation is swallowed, so it leaves no unhandled
 * rejection.
 */
const open = (path: string, data?: unknown) => void navigate(path, data === undefined ? {} : { data }).catch(ignore);

/**
 * An Employee row as the list delivers it. `objectId` is the row's own id, not the shop's:
 * unbinding deletes by the first, deleting a shop by `shop.objectId`.
 */
interface ShopRow { objectId: string; manager?: boolean; user?: { objectId: string }; shop?: ShopPlain }

/**
 * Ownership is tested before the manager flag because the creator's row carries `manager: true` as
 * well; the other way round an owner would be tagged 管理员. For a shop created by u1, the row of u1
 * gives the owner's title, a manager row of u2 gives 管理员, and a row without the flag 员工.
 */
export function roleOf(row: ShopRow): string {
  if (isShopOwner(row.shop, row.user?.objectId)) return BOSS_POSITION;
  return row.manager ? '管理员' : '员工';
}

export default function ShopPage() {
  useModuleSelect({ className: EmployeeConfig.className, moduleName: ShopConfig.moduleName });
  const user = UserService.currentUser();
  const { data: current } = ShopService.useCurrentShop(true);
  const list = useRef<ModuleListHandle>(undefined);
  // Without the check for an id, a row with no shop would match while no current shop is loaded,
  // since undefined equals undefined.
  const isCurrent = (row: ShopRow) => !!current?.id && row.shop?.objectId === current.id;

  const profile = (row: ShopRow, kind: 'info' | 'setting') => {
    // A missing flag counts as not a manager. Owners get through because their row has the flag
    // set when the shop is created.
    if (row.manager !== true) return void toast(`此操作仅支持店铺${BOSS_POSITION}和管理员`);
    if (kind === 'info') open(SHOP_PATHS.shopCreate, { editItem: row.shop });
    else open(SHOP_PATHS.shopSetting, { shop: row.shop });
  };

  // Removes the user's own link to a shop, that is the Employee row; the shop record is left
  // alone. The checks run before the question, so nobody confirms something that is then refused.
  const unbind = async (row: ShopRow) => {
    if (UserService.forbidTryoutUser()) return;
    if (isCurrent(row)) return void toast('店铺正在使用中，无法解绑');
    const { confirm } = await showModal({ content: '解绑后将无法访问此店铺，是否确定解绑？' });
    if (!confirm) return;
    showLoading();
    try {
      // The list hands out plain rows, so the record is read by id first and that record is
      // deleted.
      await ParseClient.deleteItem(await ParseClient.getById(EmployeeConfig.className, row.objectId));
      await list.current?.mutate();
    } catch (failure) {
      // The fallback text covers a failure without a message and one whose message is empty.
      void showModal({ content: (failure as Error)?.message || '解绑失败', showCancel: false });
    } finally {
      // Runs after success and failure alike, so the loading mark cannot stay on the screen.
      hideLoading();
    }
  };

  const remove = async (row: ShopRow) => {
    if (UserService.forbidTryoutUser()) return;
    if (isCurrent(row)) return void toast('店铺正在使用中，无法删除');
    const { confirm } = await showModal({ content: '删除后此店铺的所有信息将销毁，是否确认删除？' });
    // A row whose shop did not come with it has nothing to delete, so it ends here even after a
    // confirmation.
    if (!confirm || !row.shop) return;
    const { objectId } = row.shop;
    // `wrapLoading` returns a function, hence the second pair of brackets. It shows the failure
    // itself, so the catch only keeps the rejection from going unhandled.
    await wrapLoading(async () => {
      // a failed read is shown like a failed delete
      await ParseClient.deleteItem(await ParseClient.getById(ShopConfig.className, objectId));
      // Reached only once the delete has gone through; the list is read again so the card
      // disappears.
      await list.current?.mutate();
    })().catch(ignore);
  };

  // The third entry depends on ownership: an owner can delete but not unbind, anyone else can
  // unbind but not delete.
  const options = (row: ShopRow) => {
    const owner = isShopOwner(row.shop, user?.id);
    void CommonItemHelper.showItemOptions([
      { title: '修改店铺信息', onClick: () => profile(row, 'info') },
      { title: '修改店铺设置', onClick: () => profile(row, 'setting') },
      owner ? { title: '删除店铺', onClick: () => remove(row) } : { title: '解绑店铺', onClick: () => unbind(row) },
    ]);
  };

  // The included shop is what the card, `roleOf` and `isCurrent` read from each row, so dropping
  // the include would leave them without its fields.
  const filter = (query: ParseQuery) => void query.equalTo('user', user).include('shop');
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={EmployeeConfig.className}
        moduleName={ShopConfig.moduleName}
        filter={filter}
        enableClickModify={false}
        onClickItem={(item) => profile(item as ShopRow, 'info')}
        enableCommonItemOptions={false}
        onLongPressItem={(item) => options(item as ShopRow)}
        onRef={(handle) => (list.current = handle)}
        renderItem={(item) => <ShopItem shop={(item as ShopRow).shop} current={isCurrent(item as ShopRow)} tag={roleOf(item as ShopRow)} />}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="创建店铺" onClick={() => open(SHOP_PATHS.shopCreate)} />
      </View>
    </ComPage>
  );
}
