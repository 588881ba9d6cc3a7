// One employee's rights: the manager flag (every right) and, for other employees, each right key.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { EmployeeConfig } from '@tessal-car/domain/descriptors';
import { ACL_REFUSED_TOAST, aclModuleTranslateMapping, BOSS_POSITION, isShopOwner, type AclKey } from '@tessal-car/domain/model/acl';
import { ComCard } from '@/components/com-card';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComEmpty } from '@/components/com-empty';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroupSmall } from '@/components/com-radio-group';
import { ComSwitch } from '@/components/com-switch';
import { ComTag } from '@/components/com-tag';
import { useRouterParams } from '@/router/hooks';
import { AclService } from '@/services/acl-service';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { imageResize } from '@/services/utils/image-resize';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { employeeName, type EmployeePlain } from '../employee/employee-item';
import { saveFields } from '@/services/save-fields';

/**
 * A failed save is turned into a resolved promise here, so the queue in EmployeeRights goes on to
 * the next change instead of stopping at the first rejection.
 */
const ignore = () => undefined;

/**
 * Rows appear in the order of these keys. This group is listed only while 'shop_home_tab' is held,
 * so that key is not repeated in the list.
 */
const HOME_KEYS: AclKey[] = [
  'member_cost', 'member_recharge', 'member', 'member_add', 'member_edit', 'member_delete', 'member_price_info_change',
  'member_score_info_change', 'member_cost_record', 'member_redeem', 'member_bind_wechat', 'business_record',
  'business_record_modify', 'cost_type', 'card', 'employee', 'employee_add', 'bookkeeping', 'member_message',
];
const STATISTICS_KEYS: AclKey[] = [
  'statistics', 'statistics_account', 'statistics_project', 'statistics_employee', 'statistics_card', 'statistics_customer',
  'statistics_member', 'statistics_bookkeeping', 'statistics_chain_account', 'statistics_transfer',
];
const OTHER_KEYS: AclKey[] = ['marketing'];

/**
 * The part of the employee's shop this page reads: createdBy decides who the owner is, profession
 * and setting decide which keys are offered.
 */
interface EmployeeShop { objectId: string; createdBy?: { objectId: string }; profession?: string; setting?: Record<string, unknown> }

/** Whether the rights page offers the key for the employee's shop. */
function offered(key: AclKey, shop: EmployeeShop | undefined): boolean {
  // A key with no case of its own is offered in every shop. While the row is still loading the
  // shop is undefined, and then 'statistics_customer' is not offered.
  switch (key) {
    case 'bookkeeping':
    case 'statistics_bookkeeping':
      return ShopService.getShopSetting(shop, 'bookkeeping');
    case 'statistics_customer':
      return shop?.profession === 'beauty';
    case 'statistics_chain_account':
      return ShopService.isChainMainShop();
    case 'statistics_transfer':
      return ShopService.isChainOrMainShop();
    default:
      return true;
  }
}

/**
 * The title takes the free width and pushes the control to the right edge. With null children only
 * the header line is left, as in the home group while its switch is off.
 */
function Group({ title, control, children }: { title: string; control?: ReactNode; children?: ReactNode }) {
  return (
    <ComCard style={twStyle('mt-3 overflow-hidden')}>
      <View style={twStyle('flex-row items-center px-4 py-3')}>
        <Text style={twStyle('flex-1 text-base font-bold text-gray-800')}>{title}</Text>
        {control}
      </View>
      {children}
    </ComCard>
  );
}

/**
 * The test sits in a component of its own so that the hooks of EmployeeRights run only for users
 * who pass it. Returning early inside EmployeeRights would change the number of hooks between
 * renders when isFull changes.
 */
function EmployeeSettingPage() {
  // rights are set by the shop's owner and managers only (the server refuses everybody else)
  if (!AclService.isFull) return <ComPage><ComEmpty content={ACL_REFUSED_TOAST} /></ComPage>;
  return <EmployeeRights />;
}

function EmployeeRights() {
  const { id } = useRouterParams();
  const { data, mutate } = ParseClient.useById(id ? EmployeeConfig.className : null, id);
  const row = toPlain<EmployeePlain & { shop?: EmployeeShop }>(data);
  const owner = !!row && isShopOwner(row.shop, row.user?.objectId);
  // Owner and manager show every right as on and can't change single ones. The manager switch
  // writes only the manager field and leaves acl as it is, so an employee who stops being manager
  // falls back to the keys stored before.
  const full = owner || row?.manager === true;
  // each change starts from the list the one before it wrote
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The list of the newest change still being saved, undefined when none is. It is needed because
  // acl comes from the last render: with ['card'] stored, turning on 'employee' and then 'member'
  // quickly would otherwise write ['card', 'member'] and lose 'employee'.
  const latest = useRef<string[] | undefined>(undefined);
  const acl = row?.acl ?? [];

  const write = (fields: Record<string, unknown>) => {
    const run = async () => {
      if (!data) return;
      // a right not saved is not kept on the row: the next change starts from what is stored
      await saveFields(data, fields);
      // Waiting for the reload inside the queued step keeps latest set until it ends, so a tap in
      // between builds on the list just written and not on the older row.
      await mutate();
    };
    // Saves run one at a time in the order of the taps, since each sends a whole acl list and the
    // last to arrive would win. The catch is inside the then, so the stored promise never rejects.
    queue.current = queue.current.then(() => wrapLoading(run)().catch(ignore));
    return queue.current;
  };
  const changeRight = (key: AclKey, on: boolean) => {
    // An empty list in latest still counts as a list, because ?? falls back to acl only for
    // undefined.
    const base = latest.current ?? acl;
    // Both branches build a new array, which leaves the row's own list untouched and gives each
    // change an identity of its own. Turning a key off drops every copy of it.
    const next = on ? [...base, key] : base.filter((k) => k !== key);
    latest.current = next;
    // only the last change's end clears it: a change made meanwhile wrote a list of its own there
    void write({ acl: next }).then(() => {
      // Compared by identity, not by content: two changes that end in equal lists are still told
      // apart.
      if (latest.current === next) latest.current = undefined;
    });
  };
  // Read from the row and not from latest, so the value passed to a switch follows the record and
  // not a change still under way.
  const held = (key: AclKey) => full || acl.includes(key);
  // Leaving out a key that is not offered only hides its row. If the key is in acl it stays there,
  // since changeRight passes all other keys through.
  const rows = (keys: AclKey[]): CellItem[] =>
    keys.filter((k) => offered(k, row?.shop)).map((key) => ({
      title: aclModuleTranslateMapping[key],
      type: 'switch',
      value: held(key),
      switchProps: { disabled: full },
      onValueChange: (value: boolean) => changeRight(key, value),
    }));

  // Drives both the header switch and whether the rows below it are shown. Turning it off removes
  // only 'shop_home_tab'; the single rights stay stored and show again when it is turned back on.
  const homeOn = held('shop_home_tab');
  const avatar = row?.avatar || row?.user?.avatar;
  return (
    <ComPage isLoading={!row}>
      <ComList contentContainerStyle={twStyle('p-3 pb-8')}>
        <ComCard style={twStyle('p-4')}>
          {owner ? <ComTag title={`店铺${BOSS_POSITION}`} style={twStyle('absolute right-0 top-0')} /> : null}
          <View style={twStyle('flex-row items-center mb-2')}>
            <Image source={avatar ? { uri: imageResize(avatar, 500)! } : DEFAULT_AVATAR} style={{ width: 48, height: 48, borderRadius: 24 }} />
            <Text style={twStyle('ml-3 text-base font-bold text-gray-800')}>{row?.name || row?.user?.nick || (row ? employeeName(row) : '')}</Text>
          </View>
          <ComFormSwitch label="设置为管理员" desc="管理员拥有店铺所有功能权限" checked={row?.manager === true || owner} disabled={owner}
            bottomLine={false} onValueChange={(manager) => void write({ manager })} />
        </ComCard>
        <Group
          title="录单权限（首页）"
          control={<ComSwitch scale={0.8} checked={homeOn} disabled={full} onValueChange={(v) => changeRight('shop_home_tab', v)} />}
        >
          {homeOn ? <ComCellGroup itemHeight={50} round={false} data={rows(HOME_KEYS)} /> : null}
        </Group>
        <Group
          title="统计权限"
          control={
            <ComRadioGroupSmall range={['仅看自己', '查看全店']} value={held('statistics_data_full') ? 1 : 0}
              onChange={(e) => {
                // Index 0 is the employee's own figures and 1 the whole shop's, matching the order
                // of range.
                const on = e.detail.value === 1;
                // The radio group gets no disabled flag, so owner and manager are stopped here.
                // Choosing the option already in force writes nothing, which also keeps the key
                // from being appended twice.
                if (!full && on !== held('statistics_data_full')) changeRight('statistics_data_full', on);
              }} />
          }
        >
          <ComCellGroup itemHeight={50} round={false} data={rows(STATISTICS_KEYS)} />
        </Group>
        <Group title="其他权限">
          <ComCellGroup itemHeight={50} round={false} data={rows(OTHER_KEYS)} />
        </Group>
      </ComList>
    </ComPage>
  );
}

export default observer(EmployeeSettingPage);
