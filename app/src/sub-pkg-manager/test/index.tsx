// 测试: super users start the scheduled routines by hand.
import { ComCard } from '@/components/com-card';
import { ComCellGroup } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { operatorPage } from '../components/operator-guard';

export const LAB_ACTIONS: Array<{ title: string; fn: string; params?: Record<string, unknown> }> = [
  { title: '生日祝福', fn: 'memberBirthdayGift' },
  { title: '卡过期通知', fn: 'cardExpireNotification' },
  { title: '会员余额统计', fn: 'statisticsMemberAccount', params: { noCache: true } },
];

function TestPage() {
  return (
    <ComPage>
      <ComList>
        <ComCard style={twStyle('mx-3 mt-3')}>
          <ComCellGroup data={LAB_ACTIONS.map((a) => ({
            title: a.title, arrow: true, onClick: () => void wrapLoading(() => ParseClient.Cloud.run(a.fn, a.params ?? {}))().catch(() => undefined),
          }))} />
        </ComCard>
      </ComList>
    </ComPage>
  );
}

export default operatorPage(TestPage);
