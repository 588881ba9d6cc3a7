// The ledger rows of a member's unpaid credit, by their ids.
import { BUSINESS_TIME } from '@tessal-car/domain/records/business-record-filter';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import type { ParseQuery } from '@/services/parse-client-core';
import { CostRecordConfig } from '@tessal-car/domain/descriptors';
import { ComCostRecordItem } from '@/components/com-cost-record-item';
import { COST_RECORD_DETAIL_PATH, COST_RECORD_LIST_INCLUDES } from '@/components/com-cost-record-item/record-pages';

/**
 * The ids arrive as router data from the page that opened this one, so the list shows the debts as
 * counted there. Tapping a row opens that cost record's detail.
 */
function MemberCreditRecordPage() {
  const data = useRouterData<{ costRecordIds?: string[] }>({});
  // Read once, on the first render; anything other than an array becomes an empty list.
  const [ids] = useState(() => (Array.isArray(data.costRecordIds) ? data.costRecordIds.map(String) : []));
  // An empty id list matches no record, so a page opened without ids shows an empty list and not
  // the whole ledger. The memo keeps the filter the same function between renders.
  const filter = useMemo(() => (q: ParseQuery) => q.containedIn('objectId', ids).descending(BUSINESS_TIME).include(COST_RECORD_LIST_INCLUDES), [ids]);
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={CostRecordConfig.className}
        moduleName="欠款记录"
        filter={filter}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onClickItem={(_item, object) => void navigate(COST_RECORD_DETAIL_PATH, { params: { id: object.id! } }).catch(() => undefined)}
        renderItem={(item) => <ComCostRecordItem item={item as never} />}
      />
    </ComPage>
  );
}

export default observer(MemberCreditRecordPage);
