// 店铺设置 (titled with the shop's name): a shop's setting switches, statistics time and operator options, each
// change saved at once as one key through the server, one save after another; the SMS top-up and member import.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComPicker } from '@/components/com-picker';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { usePageShow } from '@/services/hooks';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { colors } from '@/services/utils/colors';
import { showModal } from '@/services/utils/modal';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';
import { shopCustomizedSettingMenus, shopSettingMenus, SWITCH_OFF_NOTICE, type SettingRow } from './setting-menus';

type Plain = Record<string, any>;

/**
 * A text option saved on every change of its text (a secret only when not empty, and its field empties when left).
 * While the field is being edited its text is the user's; a stored value that changes otherwise is shown.
 */
function OptionText({ row, onSave }: { row: SettingRow; onSave: (value: string) => void }) {
  // Turned into text so that the effect below compares by content: a refreshed record with an
  // equal value does not run it again.
  const stored = String(row.value ?? '');
  const [text, setText] = useState(stored);
  // A ref, so the effect reads the present state of the field without a render and without running
  // again when focus changes.
  const editing = useRef(false);
  const secret = row.kind === 'secret';
  useEffect(() => {
    // Each keystroke is saved and each save refreshes the shop, so an older value can arrive while
    // typing goes on. If the user has typed "12" when the stored "1" comes back, copying it would
    // delete the "2".
    if (!editing.current) setText(stored);
  }, [stored]);
  return (
    <TextInput testID={`option-${row.key}`} value={text} placeholder="请输入" placeholderTextColor="rgb(209, 213, 219)"
      secureTextEntry={secret} editable={row.kind !== 'readonly'} style={twStyle('flex-1 text-sm text-right text-gray-700')}
      onFocus={() => (editing.current = true)}
      onChangeText={(typed) => {
        setText(typed);
        // Clearing a plain option saves the empty text, but clearing a secret saves nothing, so
        // the stored secret stays as it is.
        if (!secret || typed) onSave(typed);
      }}
      onBlur={() => {
        // From here on a changed stored value may replace the text. The effect runs only when that
        // value changes, so leaving a plain field does not alter what it shows.
        editing.current = false;
        if (secret) setText('');
      }} />
  );
}

function ShopCustomizedSettingPage() {
  // The opener passes the shop along, which gives the page a title and first values before the
  // full record is loaded.
  const { shop: opened } = useRouterData<{ shop?: Plain }>({});
  useNavigationBarTitle({ title: opened?.name ?? '店铺设置' });
  const { data: record, mutate } = ParseClient.useById('Shop', opened?.objectId);
  usePageShow(() => void mutate());
  // The loaded record wins; until it arrives the shop from the opener is used, and with neither,
  // an empty object, so the menus can still be built.
  const shop: Plain = (record ? toPlain<Plain>(record) : undefined) ?? opened ?? {};
  // The end of the chain of saves. Kept in a ref, it survives renders, and each new save is
  // attached to the one before it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const isSuper = UserService.isSuperUser() === true;

  const save = useCallback((field: SettingRow['field'], key: string, value: unknown) => {
    // A change made before the record has loaded is dropped, since there is no record yet to take
    // the shop id from.
    if (!record) return;
    // one key a save, in the order the changes were made
    queue.current = queue.current.then(async () => {
      // A failed call ends as undefined and not as a rejection, so the saves queued behind it
      // still run. After a success the chain also waits for the refresh: with two quick changes,
      // the second request leaves only once the first is saved and read back.
      await wrapLoading(() => ParseClient.Cloud.run('_updateShopSetting', { shopId: record.id, field, key, value }))().then(() => mutate(), () => undefined);
      const notice = SWITCH_OFF_NOTICE[key];
      // Shown only when a switch with a notice is turned off, not when it is turned on. The wait
      // for the modal is part of the chain, so later saves start after it is closed.
      if (notice && value === false) await showModal({ content: notice, showCancel: false, confirmText: '我知道了' });
    });
  }, [record, mutate]);

  // Switches save through the cell's own control; all other kinds get a text field, which itself
  // handles secret and read-only options.
  const cell = (row: SettingRow): CellItem => row.kind === 'switch'
    ? { title: row.title, type: 'switch', value: row.value, onValueChange: (v: boolean) => save(row.field, row.key, v) }
    : { title: row.title, extra: <OptionText key={row.key} row={row} onSave={(v) => save(row.field, row.key, v)} /> };

  // Undefined when no time is stored: the label then reads 未设置, while the picker still needs a
  // start value and opens at 00:00.
  const periodTime = shop.setting?.statistics_period_time as string | undefined;
  // Titles serve as React keys and must differ between groups. The SMS balance and member import
  // rows are attached by comparing a group's title with 其他设置, so renaming that group in the menus
  // would make both rows disappear. Groups without rows are filtered out at the end; the
  // statistics group always has its one row.
  const groups = [
    ...shopSettingMenus(shop, isSuper).map((g) => ({ title: g.title, data: g.children.map(cell) })),
    {
      title: '统计设置',
      data: [{
        title: '对账结算时间(当日~次日)',
        extra: (
          <ComPicker mode="time" value={periodTime ?? '00:00'} onChange={(e) => save('setting', 'statistics_period_time', String(e.detail.value))}>
            <Text style={[twStyle('text-sm'), { color: periodTime ? colors.primary : '#9CA3AF' }]}>{periodTime ?? '未设置'}</Text>
          </ComPicker>
        ),
      }],
    },
    ...shopCustomizedSettingMenus(shop, isSuper).map((g) => ({
      title: g.title,
      data: [
        ...g.children.map(cell),
        ...(g.title === '其他设置' ? [
          { title: '短信余额', extra: String(shop.smsBalance ?? 0), arrow: true, onClick: () => void navigate(ManagerPaths.smsRecharge, { data: { shop } }).catch(() => undefined) },
          { title: '会员导入', arrow: true, onClick: () => void navigate(ManagerPaths.memberImport, { data: { shop } }).catch(() => undefined) },
        ] : []),
      ],
    })),
  ].filter((g) => g.data.length);

  return (
    <ComPage>
      <ComList>
        {groups.map((g) => <ComCellGroup key={g.title} title={g.title} collapsable defaultCollapse data={g.data} style={twStyle('mx-3 mt-3')} />)}
      </ComList>
    </ComPage>
  );
}

export default operatorPage(ShopCustomizedSettingPage);
