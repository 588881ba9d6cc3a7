// 系统概况: the platform's figures per counted class, with links to their lists and growth curves.
import { View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComSectionTitle } from '@/components/com-section-title';
import { ComStatisticGrid } from '@/components/com-statistic-grid';
import { navigate } from '@/router/navigation';
import { usePageShow } from '@/services/hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

interface OverviewCard { title: string; className: string; children: Array<{ title: string | number; subtitle: string; charts?: boolean }> }

export const DETAIL_LINKS: Record<string, string> = {
  _User: ManagerPaths.user, Shop: ManagerPaths.shop, SendSmsRecord: ManagerPaths.smsRecord, OperationLog: ManagerPaths.operationLog,
};

const go = (path: string, data?: unknown) => void navigate(path, data ? { data } : {}).catch(() => undefined);

function SystemInfoPage() {
  const { data, mutate } = ParseClient.useFunction<OverviewCard[]>('managerDashboard', {});
  usePageShow(() => void mutate());
  return (
    <ComPage isLoading={!data}>
      <ComList>
        {(data ?? []).map((card) => {
          const link = DETAIL_LINKS[card.className];
          return (
            <ComCard key={card.className + card.title} style={twStyle('mx-3 mt-3 p-3 bg-white')}>
              <ComSectionTitle title={card.title} extra={link ? '查看详情' : undefined} onExtraClick={link ? () => go(link) : undefined}
                onTitleClick={link ? () => go(link) : undefined} />
              <View style={twStyle('mt-2')}>
                <ComStatisticGrid data={card.children.map((c) => ({
                  title: c.title, subtitle: c.subtitle, clickable: c.charts === true,
                  titleStyle: c.charts ? { color: colors.primary } : undefined,
                  onClick: c.charts ? () => go(ManagerPaths.growthCurve, { title: card.title, className: card.className }) : undefined,
                }))} />
              </View>
            </ComCard>
          );
        })}
      </ComList>
    </ComPage>
  );
}

export default operatorPage(SystemInfoPage);
