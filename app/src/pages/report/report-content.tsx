// The report tab's content: today's overview and the statistics menus (also the employees' first tab).
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { dateText } from '@tessal-car/domain/records/calendar-dates';
import { ComCard } from '@/components/com-card';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComEmpty } from '@/components/com-empty';
import { ComGridMenu, type GridMenuItem } from '@/components/com-grid-menu';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComStatisticGrid } from '@/components/com-statistic-grid';
import { AclService } from '@/services/acl-service';
import { FuncConfigService, type FuncConfigRow } from '@/services/func-config-service';
import { usePageShow } from '@/services/hooks/use-page-show';
import { menuContextOf } from '@/services/menu-context';
import { reminderBadge, reportRows } from '@/services/menu-rules';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { UserService, type DynamicInfo } from '@/services/user-service';
import { HomeShopSwitcher } from '../home/components/home-shop-switcher';
import { openRow } from '../home/components/home-menus';
import { useMemberReminder } from '@/services/member-reminder';

/**
 * Short name for the menu types used in the filters below.
 */
const T = FuncConfigType.Types;
export const NO_RIGHTS_TEXT = '暂无功能权限';
export const STATISTICS_RIGHT = 'statistics';

/**
 * Turns configured rows into grid tiles. The row's code does double duty: it is the right the tile
 * asks for and the key under which its badge is looked up. Without a matching entry `unread` is
 * undefined, and by default there are no badges at all.
 */
function itemsOf(rows: FuncConfigRow[], user: DynamicInfo | undefined, badges: Record<string, number | undefined> = {}): GridMenuItem[] {
  return rows.map((row) => ({
    acl: row.code, name: row.name, icon: row.icon, unread: badges[row.code ?? ''], onClick: () => void openRow(row, { shop: user?.currentShop }),
  }));
}

/**
 * Without a shop id the function name handed to the hook is null. The loading view stays as long
 * as there is no data; an answer without `children` counts as loaded and gives an empty grid.
 */
function TodayOverview({ shopId }: { shopId?: string }) {
  const { data } = ParseClient.useFunction<{ children?: any[] }>(shopId ? 'statisticsToday' : null, { shopId });
  return (
    <ComCard testID="today-overview" style={twStyle('mt-3 p-4')}>
      <Text style={twStyle('text-base font-bold text-gray-700 mb-3')}>今日概况</Text>
      {data ? <ComStatisticGrid data={data.children ?? []} style={{ rowGap: 12 }} /> : <ComLoadingView />}
    </ComCard>
  );
}

/**
 * Joins three independent parts: today's overview, the report menu and the chain menu. For
 * employees the shop switcher is placed above them, outside the scrolling list, and gets `mutate`
 * along with the user.
 */
export const ReportContent = observer(function ReportContent({ isEmployee }: { isEmployee?: boolean }) {
  const { data: user, mutate } = UserService.useCurrentUser();
  const loggedIn = !!UserService.currentUser();
  const shopId = user?.currentShop?.objectId as string | undefined;
  // The reminder count is requested by name only with both a login and a current shop; if either
  // is lacking, null is passed instead.
  const { data: reminders } = ParseClient.useFunction<number>(loggedIn && shopId ? 'statisticsMemberRemindersCount' : null, { shopId });
  const { data: snooze, refresh } = useMemberReminder();
  // Reads the snooze again when the page is shown, so that a value stored while this tab stayed
  // mounted is picked up.
  usePageShow(() => void refresh());
  const ctx = menuContextOf(user);
  // Combines the count, the stored snooze day and today's date as text. The date is taken during
  // the render, so after midnight the badge follows only with the next render.
  const badge = reminderBadge(reminders, snooze, dateText(new Date()));
  // Only the row with the code `statistics_member_reminders` can get the badge. The chain rows
  // below are built without badges.
  const report = itemsOf(reportRows(FuncConfigService.filterByType(T.ReportNormal), ctx), user, { statistics_member_reminders: badge });
  const chain = itemsOf(reportRows(FuncConfigService.filterByType(T.ReportChain), ctx), user);
  // The right is checked only after the login test, so a logged-out visitor gets no overview and
  // the check is not called.
  const overview = loggedIn && AclService.checkAclSync(STATISTICS_RIGHT);
  // The empty text needs all three parts to be absent: a user with the statistics right but no
  // menu rows sees the overview alone, without the text.
  return (
    <View style={twStyle('flex-1')}>
      {isEmployee ? (
        <>
          <ComCustomNavigationHolder />
          <HomeShopSwitcher user={user} mutate={mutate} />
        </>
      ) : null}
      <ComList style={twStyle('flex-1')}>
        <View style={twStyle('px-3 pb-4')}>
          {overview ? <TodayOverview shopId={shopId} /> : null}
          {report.length ? <View testID="report-grid"><ComGridMenu data={report} style={twStyle('mt-3')} /></View> : null}
          {chain.length ? (
            <View testID="chain-grid">
              <ComGridMenu data={chain} style={twStyle('mt-3')}>
                <Text style={twStyle('text-base font-bold text-gray-700 px-4 pt-4')}>连锁统计</Text>
              </ComGridMenu>
            </View>
          ) : null}
          {!report.length && !chain.length && !overview ? <ComEmpty content={NO_RIGHTS_TEXT} style={twStyle('mt-20')} /> : null}
        </View>
      </ComList>
    </View>
  );
});

export default ReportContent;
