// The shop's journal: the real shop's ledger rows, newest business time first, with a trade-dependent keyword
// search, the filter page, the corrections of a row on a long press and the export of a drill-down set.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { CostRecordConfig } from '@tessal-car/domain/descriptors';
import { ComCostRecordItem } from '@/components/com-cost-record-item';
import { correctRecord } from '@/components/com-cost-record-item/run-correction';
import { COST_RECORD_DETAIL_PATH } from '@/components/com-cost-record-item/record-pages';
import { ComModuleList, type ModuleListHandle } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar, ComSearchBarRightIcon } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { BusinessRecordExportBar } from './business-record-export-bar';
import { businessRecordListBuild, useBusinessRecordSearchPlaceholderCustomized } from './business-record-query';

export const BUSINESS_RECORD_FILTER_PATH = '/sub-pkg-shop/business-record-filter/index';
const SEARCH_DELAY_MS = 300;

/** The filter page's result merged over the current filter, its keys replacing those of the same name. */
export function mergeFilter(current: FilterParams, result: unknown): FilterParams {
  // Without a result the same object is returned, so React sees no state change and the list's
  // query stays as it is. With one, {type: 'cost', startTime: '08:00'} and {type: 'credit'} give
  // type 'credit' and still '08:00'.
  return result && typeof result === 'object' ? { ...current, ...(result as FilterParams) } : current;
}

function BusinessRecordPage() {
  const data = useRouterData<{ filterParams?: FilterParams }>({});
  const [filterParams, setFilterParams] = useState<FilterParams>(() => data.filterParams ?? {});
  const [keyword, setKeyword] = useState('');
  // Kept in a ref because the pending timer must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a search still waiting when the page goes away, so its state setters don't run after
  // unmount.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Every change of the text restarts the wait, so the query changes only once typing has paused
  // for 300 ms.
  const onSearch = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setKeyword(text);
      // A keyword search replaces the filter, including the ids of a drill-down set, so the export
      // bar disappears too. Emptying the search box later shows the unfiltered journal, not the
      // filter that was active before.
      setFilterParams({});
    }, SEARCH_DELAY_MS);
  };
  const { data: shop } = ShopService.useCurrentShop(true);
  // Undefined until the shop is known; the query builder then asks for zero rows instead of
  // leaving out the shop constraint.
  const realShopId = ShopService.currentShop(true)?.id;
  const profession = shop?.get('profession') as string | undefined;
  const list = useRef<ModuleListHandle>(undefined);
  // Memoised so that the list gets a new filter function only when one of these four inputs
  // changes, not on each render.
  const filter = useMemo(
    () => businessRecordListBuild(ParseClient.Query as never, ParseClient.createClassPointer, { realShopId, profession, keyword, filterParams }),
    [realShopId, profession, keyword, filterParams],
  );

  // The navigation promise delivers what the filter page hands back; a rejection becomes undefined
  // and leaves the filter alone. The merge uses the state at return time, since a delayed search
  // may have reset the filter after the page was opened.
  const openFilter = async () => {
    const result = await navigate(BUSINESS_RECORD_FILTER_PATH, { data: { filterParams } }).catch(() => undefined);
    setFilterParams((current) => mergeFilter(current, result));
  };

  // Until the shop has loaded, the general placeholder without a trade field is shown.
  const placeholder = useBusinessRecordSearchPlaceholderCustomized(shop ? { profession } : undefined);
  return (
    <ComPage>
      <ComSearchBar
        style={twStyle('mx-3 mt-2')}
        placeholder={placeholder}
        onValueChange={onSearch}
        rightIcon={<ComSearchBarRightIcon testID="business-record-filter" src={require('./images/filter.png')} onClick={() => void openFilter()} />}
      />
      <ComModuleList
        moduleClassName={CostRecordConfig.className}
        filter={filter as (q: ParseQuery) => ParseQuery}
        enableCommonFilter={false}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onRef={(h) => (list.current = h)}
        onClickItem={(_item, object) => void navigate(COST_RECORD_DETAIL_PATH, { params: { id: object.id! } }).catch(() => undefined)}
        onLongPressItem={async (item, object) => {
          // The list is reloaded only when the correction reports a change. The optional call
          // covers a list that has gone away while the user was deciding.
          if (await correctRecord(item, object)) void list.current?.mutate();
        }}
        renderItem={(item) => <ComCostRecordItem item={item as never} showMemberName />}
      />
      <BusinessRecordExportBar filterParams={filterParams} />
    </ComPage>
  );
}

export default observer(BusinessRecordPage);
