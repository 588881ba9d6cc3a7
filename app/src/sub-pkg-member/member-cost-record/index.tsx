// A member card's ledger rows in the tabs 全部, 消费 and 充值, with the corrections of a row.
import { BUSINESS_TIME } from '@tessal-car/domain/records/business-record-filter';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { CostRecordConfig } from '@tessal-car/domain/descriptors';
import { ComCostRecordItem } from '@/components/com-cost-record-item';
import { COST_RECORD_DETAIL_PATH, COST_RECORD_LIST_INCLUDES } from '@/components/com-cost-record-item/record-pages';
import { correctRecord } from '@/components/com-cost-record-item/run-correction';

/**
 * Each entry pairs a tab's title with the record type it filters by; undefined sets no type
 * condition. An entry's position is the index the page keeps as its active tab, so titles and
 * lists stay in step.
 */
const TABS: Array<[string, number | undefined]> = [['全部', undefined], ['消费', 2], ['充值', 1]];

/**
 * Shows the rows of one tab. The list hands over its handle through onRef, and the ref keeps it so
 * that a long press can call mutate on it later.
 */
function RecordList({ memberCardId, type }: { memberCardId: string; type?: number }) {
  const list = useRef<{ mutate: () => unknown }>(undefined);
  // Memoised so that the list gets the same function until the card or the type changes, not a new
  // one on each render.
  const filter = useMemo(() => (q: ParseQuery) => {
    // The condition compares with a pointer to the card, built from the id in the route.
    q.equalTo('memberCard', ParseClient.createClassPointer('MemberCard', memberCardId) as never);
    if (type !== undefined) q.equalTo('type', type as never);
    // by the time the rows show: a row's business time may be moved on its detail
    return q.descending(BUSINESS_TIME).include([...COST_RECORD_LIST_INCLUDES, 'memberCard.member']);
  }, [memberCardId, type]);

  return (
    <ComModuleList
      moduleClassName={CostRecordConfig.className}
      moduleName={CostRecordConfig.moduleName}
      filter={filter}
      enableClickModify={false}
      enableCommonItemOptions={false}
      onRef={(h) => (list.current = h)}
      onClickItem={(_item, object) => void navigate(COST_RECORD_DETAIL_PATH, { params: { id: object.id! } }).catch(() => undefined)}
      onLongPressItem={async (item, object) => {
        // A correction that resolves falsy leaves the list as it is; a truthy one calls mutate, so
        // the rows can show the corrected state.
        if (await correctRecord(item, object)) list.current?.mutate();
      }}
      renderItem={(item) => <ComCostRecordItem item={item as never} showShopName={ShopService.isChainOrMainShop()} />}
    />
  );
}

/**
 * Mounts the list of the active tab only: the other entries render null, so a switch unmounts one
 * list and mounts the next with its own type.
 */
function MemberCostRecordPage() {
  const { memberCardId } = useRouterData<{ memberCardId?: string }>({});
  const [tab, setTab] = useState(0);
  // This return stands after both hooks, so they run in the same order with or without a card id.
  // Without one there is nothing to filter by, and the page stays empty.
  if (!memberCardId) return <ComPage />;
  return (
    <ComPage>
      <ComSegmentTabs titles={TABS.map(([t]) => t)} onActiveChange={({ index }) => setTab(index)}>
        {TABS.map(([t, type], i) => (i === tab ? <RecordList key={t} memberCardId={memberCardId} type={type} /> : null))}
      </ComSegmentTabs>
    </ComPage>
  );
}

export default observer(MemberCostRecordPage);
