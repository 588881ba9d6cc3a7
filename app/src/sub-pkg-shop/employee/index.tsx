// The employees of the shop the user works in, by position; rights, edits, order and ownership transfer for
// users with every right; also the single and multiple employee picker.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { EmployeeConfig, PendingOrderConfig } from '@tessal-car/domain/descriptors';
import { BOSS_POSITION } from '@tessal-car/domain/model/acl';
import { ComButton } from '@/components/com-button';
import { ComModuleList, type ModuleListHandle, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { EmployeeService } from '@/services/employee-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { colors } from '@/services/utils/colors';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { twStyle } from '@/services/style';
import { SHOP_PATHS, transferShopOwner } from '../shop-functions';
import { EmployeeItem, isOwnerRow, type EmployeePlain } from './employee-item';

/**
 * Serves as the first tab's label and as the value for no position condition; the filter compares
 * against it.
 */
const ALL = '全部';
const ignore = () => undefined;
/**
 * Starts the navigation without waiting, and a failed one raises no unhandled rejection. It
 * returns undefined, so it can stand as the last operand of a click handler.
 */
const open = (path: string, options: Parameters<typeof navigate>[1] = {}) => void navigate(path, options).catch(ignore);
const gotIt = (content: string) => showModal({ content, showCancel: false, confirmText: '我知道了' });

/** Employees named by an open held order of the shop. */
function useBusyEmployees(shop: ParseObject | undefined, enabled: boolean): Set<string> {
  // The held orders are queried only when enabled and a shop is known; otherwise the class name is
  // null. The hook itself is called on every render, as hooks must be.
  const { data } = ParseClient.useItems(enabled && shop ? PendingOrderConfig.className : null, (q: ParseQuery) => void q.equalTo('shop', shop));
  return useMemo(() => {
    const ids = new Set<string>();
    for (const order of data ?? []) {
      // Only an explicit true closes an order; one without the field counts as open.
      if (order.get('completed') === true) continue;
      // An order may have no employees list, and entries without an id are skipped. An employee
      // named by two orders is in the set once.
      for (const e of (order.get('employees') as ParseObject[] | undefined) ?? []) if (e?.id) ids.add(e.id);
    }
    return ids;
  }, [data]);
}

function PositionBar({ positions, value, onChange }: { positions: string[]; value: string; onChange: (p: string) => void }) {
  // Kept in a ref so that scrolling causes no render. When a tap does render the bar again,
  // contentOffset receives the last reported position and not 0, which would send the bar back to
  // its start.
  const offset = useRef(0);
  // With fewer than two positions there is nothing to choose between. The return has to stay below
  // useRef, so that the hook runs on every render.
  if (positions.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={twStyle('bg-white flex-grow-0')}
      contentOffset={{ x: offset.current, y: 0 }} scrollEventThrottle={500}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x)}>
      {[ALL, ...positions].map((p) => (
        <Text key={p} accessibilityRole="button" onPress={() => onChange(p)}
          style={[twStyle('px-4 py-3 text-sm'), p === value ? { color: colors.primary, fontWeight: 'bold' } : { color: '#999999' }]}>
          {p}
        </Text>
      ))}
    </ScrollView>
  );
}

function EmployeePage() {
  const select = useModuleSelect({ className: EmployeeConfig.className, moduleName: EmployeeConfig.moduleName });
  const { multiSelectable, multiSelectItems, onSelect, onMultiSelectConfirm, isSelected } = select;
  const shop = ShopService.currentShop(true);
  // The loaded record supplies owner, profession and settings, while shop above is what the
  // queries are restricted to.
  const { data: shopRecord, mutate: mutateShop } = ShopService.useCurrentShop(true);
  const isBoss = ShopService.useIsCurrentShopBoss();
  const positions = EmployeeService.usePositions();
  // Holds the tab as tapped, even when no one has that position any more; position below is
  // derived from it. If an employee gets the position again, the choice applies again without a
  // tap.
  const [chosen, setPosition] = useState(ALL);
  // a position no employee holds any more (the last one changed or removed) lists everyone, as its bar is gone
  const position = chosen === ALL || positions.includes(chosen) ? chosen : ALL;
  // Filled by the list's onRef and used by transfer to reload the rows. It is empty until the list
  // hands its handle over, hence the optional calls.
  const list = useRef<ModuleListHandle>(undefined);
  const plainShop = toPlain<{ createdBy?: { objectId: string }; profession?: string; setting?: Record<string, unknown> }>(shopRecord);
  const ownerId = plainShop?.createdBy?.objectId;
  const house = plainShop?.profession === 'house';
  const busy = useBusyEmployees(shop, house);
  const isFull = AclService.isFull;

  // Memoized so that the list gets a new function only when the shop or the position changes, not
  // on every render. The included account and shop give the cards their fallback name and fallback
  // owner.
  const filter = useMemo(() => (query: ParseQuery) => {
    query.equalTo('shop', shop).ascending('sort').include(['user', 'shop']);
    if (position !== ALL) query.equalTo('position', position);
    return query;
  }, [shop, position]);

  // Checks run from cheapest to last: trial user, already owner, not a manager, then the question.
  // Each one ends the transfer before anything is sent, and the loading display starts only after
  // the user has confirmed.
  const transfer = async (row: EmployeePlain) => {
    if (UserService.forbidTryoutUser()) return;
    if (isOwnerRow(row, ownerId)) return void gotIt(`已经是店铺${BOSS_POSITION}了，无法转让`);
    if (row.manager !== true) return void gotIt('仅支持转让给管理员，请先将对方设置为管理员');
    const { confirm } = await showModal({ content: `确认转让${BOSS_POSITION}给他吗，请谨慎操作？`, confirmText: '确认转让' });
    // Besides a cancelled question, this stops when the shop is not loaded or the employee has no
    // account that could own it.
    if (!confirm || !shopRecord?.id || !row.user?.objectId) return;
    showLoading();
    try {
      // The second argument is the employee row's id, not the id of the account behind it.
      await transferShopOwner(shopRecord.id, row.objectId);
    } catch (failure) {
      // Hidden before the message opens, so that the loading display does not stay up with the
      // modal.
      hideLoading();
      // a transfer whose answer was lost may have gone through: the tags show what the shop holds
      void Promise.all([list.current?.mutate(), mutateShop()]).catch(() => undefined);
      void gotIt((failure as Error)?.message || '转让失败');
      return;
    }
    hideLoading();
    // the owner tag and the transfer entry follow the shop's new createdBy
    await Promise.all([list.current?.mutate(), mutateShop()]);
    void gotIt('已转让成功');
  };

  // The ?? goes on to the sort page only when forbidTryoutUser returns undefined or null; any
  // other result ends the click there. The transfer entry is added for the shop's boss alone.
  const extraItemOptions = [
    { title: '排序', onClick: () => UserService.forbidTryoutUser() ?? open(SHOP_PATHS.employeeSort) },
    ...(isBoss ? [{ title: `转让${BOSS_POSITION}给他`, onClick: (item: Record<string, any>) => void transfer(item as EmployeePlain) }] : []),
  ];
  // Undefined and false differ here: employeeTag adds no busy text for undefined but 空闲中 for
  // false. So an employee in no open order is tagged idle in a 'house' shop while picking, and has
  // no such text in the plain list.
  const showBusy = (id: string) => (house && (multiSelectable || isSelected({ id })) ? busy.has(id) : undefined);

  return (
    <ComPage>
      <PositionBar positions={positions} value={position} onChange={setPosition} />
      <ComModuleList
        moduleClassName={EmployeeConfig.className}
        moduleName={EmployeeConfig.moduleName}
        subPackage="shop"
        filter={filter}
        enableClickModify={false}
        onClickItem={(item, object) => {
          // Does the same as the checkbox's onToggle, so a tap anywhere on the card toggles the
          // row. The return keeps multiple selection from opening the rights page.
          if (multiSelectable) return void onSelect(item, object);
          if (UserService.forbidTryoutUser()) return;
          // Read again at the moment of the tap, not taken from the render. The rights page loads
          // the employee by the id passed here.
          if (AclService.isFull) open(SHOP_PATHS.employeeSetting, { params: { id: item.objectId } });
        }}
        enableCommonItemOptions={isFull}
        extraItemOptions={extraItemOptions}
        onRef={(handle) => (list.current = handle)}
        renderItem={(item, object) => (
          <EmployeeItem
            item={item as EmployeePlain}
            ownerId={ownerId}
            busy={showBusy(object.id!)}
            multiSelectable={multiSelectable}
            selected={multiSelectable && isSelected(object)}
            onToggle={multiSelectable ? () => onSelect(item, object) : undefined}
          />
        )}
      />
      <View style={twStyle('flex-row px-3 py-2 bg-white')}>
        {multiSelectable ? (
          <ComButton round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
        ) : (
          <>
            {ShopService.getShopSetting(plainShop, 'commission_rule_module') ? (
              <ComButton secondary middle round title="提成规则" style={twStyle('flex-1 mr-2')} onClick={() => open(SHOP_PATHS.commissionRule)} />
            ) : null}
            <ComButton middle round title="添加店员" acl="employee_add" style={twStyle('flex-1')}
              onClick={() => UserService.forbidTryoutUser() ?? open(SHOP_PATHS.employeeCreate)} />
          </>
        )}
      </View>
    </ComPage>
  );
}

export default observer(EmployeePage);
