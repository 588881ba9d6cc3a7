// 管理员功能: the menu of every back-office page; 日志查询 and 实验室 for super users.
import { ComCellGroup } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * An entry without `superOnly` is listed for managers and super users alike.
 */
interface Entry { title: string; path: string; superOnly?: boolean }

/**
 * Titles double as React keys for the groups, so they must stay unique. Each group holds at least
 * one entry without `superOnly`, so no heading is left without rows: 系统查询 lists five entries for a
 * super user and four for a manager.
 */
export const DASHBOARD_GROUPS: Array<{ title: string; entries: Entry[] }> = [
  { title: '系统统计', entries: [{ title: '系统概况', path: ManagerPaths.systemInfo }, { title: '商户统计', path: ManagerPaths.account }] },
  {
    title: '系统查询',
    entries: [
      { title: '用户查询', path: ManagerPaths.user }, { title: '店铺查询', path: ManagerPaths.shop },
      { title: '短信记录', path: ManagerPaths.smsRecord }, { title: '订单查询', path: ManagerPaths.order },
      { title: '日志查询', path: ManagerPaths.operationLog, superOnly: true },
    ],
  },
  {
    title: '系统设置',
    entries: [
      { title: '参数设置', path: ManagerPaths.systemSetting }, { title: '功能配置', path: ManagerPaths.funcConfig },
      { title: '常见问题', path: ManagerPaths.faq }, { title: '公告管理', path: ManagerPaths.announcement },
      { title: '实验室', path: ManagerPaths.test, superOnly: true },
    ],
  },
];

function DashboardPage() {
  // The guard also admits managers, so the page needs this narrower check of its own; a value
  // other than exactly `true` counts as not super.
  const isSuper = UserService.isSuperUser() === true;
  return (
    <ComPage>
      <ComList>
        {DASHBOARD_GROUPS.map((g) => (
          <ComCellGroup key={g.title} title={g.title} style={twStyle('mx-3 mt-3')}
            data={g.entries.filter((e) => isSuper || !e.superOnly).map((e) => ({
              title: e.title, arrow: true, onClick: () => void navigate(e.path).catch(() => undefined),
            }))} />
        ))}
      </ComList>
    </ComPage>
  );
}

/**
 * The guard is applied once, when the module loads. `operatorPage` makes a new component type on
 * each call, and a new type made during a render would have React remount the page.
 */
export default operatorPage(DashboardPage);
