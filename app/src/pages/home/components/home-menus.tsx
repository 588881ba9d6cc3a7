// The three server-driven menus of the home tab: the special row, the grid with its badges, the fixed card.
import { observer } from 'mobx-react-lite';
import { Image, Text, View } from 'react-native';
import { ComAclView } from '@/components/com-acl-view';
import { ComGridMenu, type GridMenuItem } from '@/components/com-grid-menu';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { navigate } from '@/router/navigation';
import { NavType } from '@/router/nav-types';
import { CustomerMessageService } from '@/services/customer-message-service';
import { FuncConfigService, type FuncConfigRow } from '@/services/func-config-service';
import { menuContextOf } from '@/services/menu-context';
import { homeNormalRows, homeRowsByRight } from '@/services/menu-rules';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { pxTransform } from '@/services/utils/px-transform';
import { UserService, type DynamicInfo } from '@/services/user-service';
import { toAttendance, useNewAppointment } from '../new-orders';

const T = FuncConfigType.Types;
export const MEMBER_PICKER_PAGE = '/sub-pkg-member/member/index';
export const RECHARGE_PAGE = '/sub-pkg-member/recharge/index';

/** Opens the row's page after the login check; the navigation layer's redirects apply. */
export async function openRow(row: FuncConfigRow, data?: unknown): Promise<void> {
  // A rejected login check ends the tap quietly, and the row's page is not opened.
  try {
    await UserService.checkLogin();
  } catch {
    return;
  }
  // A row without an address does nothing after the login check. The data key is left out when
  // there is no data, and a navigation failure is ignored.
  if (row.url) await navigate(row.url, data === undefined ? {} : { data }).catch(() => undefined);
}

/** Member picker, then the recharge page in its place. */
async function memberRecharge(): Promise<void> {
  await navigate(MEMBER_PICKER_PAGE, {
    data: {
      selectable: true,
      // The picker reports the choice through this callback, passed along in the navigation data;
      // the recharge page opens from here, not from the code after navigate.
      onSelect: (record: any) => {
        // Accepts both a client object, turned into plain data by toJSON, and a record that is
        // already plain.
        const plain = typeof record?.toJSON === 'function' ? record.toJSON() : record;
        // The selection may be a member or a record pointing to one. { objectId: 'c1', member: {
        // objectId: 'm1' } } gives m1, while a record of class Member, or one without a member,
        // gives its own id.
        const memberId = plain?.className === 'Member' || !plain?.member ? plain?.objectId : plain.member.objectId;
        // Replacing the picker means that going back from the recharge page does not land on it
        // again.
        navigate(RECHARGE_PAGE, { type: NavType.replace, data: { memberId } }).catch(() => undefined);
      },
    },
  }).catch(() => undefined);
}

/**
 * The member_recharge row ignores its own address and goes through the member picker after the
 * login check; the others use openRow, here without the current shop. Keys combine the index with
 * the id, so rows with equal or absent ids stay distinct. A row without iconSize uses 40.
 */
export const HomeSpecialMenu = observer(function HomeSpecialMenu({ user }: { user?: DynamicInfo }) {
  const rows = homeRowsByRight(FuncConfigService.filterByType(T.HomeSpecial), menuContextOf(user));
  if (!rows.length) return null;
  return (
    <View testID="home-special-menu" style={[twStyle('flex-row rounded-2xl py-4 mt-3'), { backgroundColor: colors.primary }]}>
      {rows.map((row, i) => (
        <ComAclView key={`${i}-${row.objectId}`} acl={row.code} accessibilityRole="button" style={twStyle('flex-1 items-center')}
          onClick={() => void (row.code === 'member_recharge' ? UserService.checkLogin().then(memberRecharge, () => undefined) : openRow(row))}>
          {row.icon ? <Image source={{ uri: row.icon }} style={{ width: pxTransform(row.iconSize ?? 40), height: pxTransform(row.iconSize ?? 40) }} /> : null}
          <Text style={twStyle('text-sm text-white mt-2')}>{row.name}</Text>
        </ComAclView>
      ))}
    </View>
  );
});

function useBadges(user: DynamicInfo | undefined): Record<string, string | number | undefined> {
  const { reviewingCount } = useNewAppointment();
  const unread = CustomerMessageService.useUnRead();
  // Badges are keyed by row code, so a renamed code loses its badge silently. Zero counts become
  // undefined, and without a user there are no badges at all. The hooks above still run in that
  // case to keep their order stable.
  return user ? { appointment: reviewingCount > 0 ? reviewingCount : undefined, member_message: unread || undefined } : {};
}

export const HomeNormalMenu = observer(function HomeNormalMenu({ user }: { user?: DynamicInfo }) {
  const badges = useBadges(user);
  const rows = homeNormalRows(FuncConfigService.filterByType(T.HomeNormal), menuContextOf(user));
  // Attendance has its own entry routine and carries neither acl nor badge here. The other rows
  // pass their code as the right to check and hand the current shop to the opened page.
  const items: GridMenuItem[] = rows.map((row) => row.code === 'attendance'
    ? { name: row.name, icon: row.icon, iconSize: row.iconSize, onClick: () => void toAttendance(user) }
    : { acl: row.code, name: row.name, icon: row.icon, iconSize: row.iconSize, unread: badges[row.code ?? ''], onClick: () => void openRow(row, { shop: user?.currentShop }) });
  if (!items.length) return null;
  return <View testID="home-normal-menu"><ComGridMenu data={items} style={twStyle('mt-3')} /></View>;
});

export const HomeFixedMenu = observer(function HomeFixedMenu({ user }: { user?: DynamicInfo }) {
  const rows = homeRowsByRight(FuncConfigService.filterByType(T.HomeFixed), menuContextOf(user));
  if (!rows.length) return null;
  // Same mapping as the ordinary rows of the grid above, but without badges or a special case for
  // attendance.
  const items: GridMenuItem[] = rows.map((row) => ({
    acl: row.code, name: row.name, icon: row.icon, iconSize: row.iconSize, onClick: () => void openRow(row, { shop: user?.currentShop }),
  }));
  return (
    <View testID="home-fixed-menu" style={twStyle('px-3')}>
      <ComGridMenu data={items} columns={5} style={{ borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }} />
    </View>
  );
});
