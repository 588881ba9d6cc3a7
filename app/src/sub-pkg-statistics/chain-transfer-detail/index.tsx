// The ledger rows behind a settlement figure, whichever shop of the chain wrote them, 20 a page. The server
// lists only the rows the caller's settlement covers; a long press offers nothing and a tap opens nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { ComCostRecordItem } from '@/components/com-cost-record-item';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { RightGuard } from '../components/right-guard';

/**
 * Must equal the number of rows the server puts on a page, since load takes a shorter page as the
 * last one.
 */
const PAGE_SIZE = 20;

interface Params { title?: string; costRecordIds?: string[] }

function ChainTransferRecords() {
  const data = useRouterData<{ filterParams?: Params }>({});
  // Held from the first render so that the object keeps its identity. load depends on it, and the
  // effect depends on load: a new object per render would start the loading again each time.
  const [params] = useState<Params>(() => data.filterParams ?? {});
  CommonHooks.useNavigationBarTitle({ title: params.title ?? '营业记录' });
  // Undefined means that no page has arrived yet, which the list shows as loading; an empty array
  // means there is nothing to show.
  const [rows, setRows] = useState<Record<string, any>[] | undefined>();
  const [end, setEnd] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The page to ask for next, in a ref so that load reads the current value without being rebuilt
  // when it changes.
  const next = useRef(0);
  const load = useCallback(async () => {
    const page = next.current;
    const found: unknown[] = await ParseClient.Cloud.run('statisticsChainTransferRecords', { costRecordIds: params.costRecordIds ?? [], page });
    // Moved on only after the answer is in, so a page that failed is asked for again on the next
    // scroll.
    next.current = page + 1;
    // Page 0 starts the list afresh and later pages are appended to what is there.
    setRows((had) => [...(page ? had ?? [] : []), ...found.map((r) => toPlain(r)!)]);
    // With 45 rows the third page brings 5 and ends the list. With exactly 40 the third page comes
    // back empty and ends it.
    if (found.length < PAGE_SIZE) setEnd(true);
  }, [params]);
  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);
  const more = () => {
    // The check on rows keeps an early scroll from asking for page 0 a second time while the first
    // load is still running.
    if (end || loadingMore || !rows) return;
    setLoadingMore(true);
    load().catch(() => undefined).finally(() => setLoadingMore(false));
  };
  return (
    <ComPage>
      <ComList
        style={twStyle('flex-1')} isLoading={!rows} isEmpty={rows?.length === 0}
        isLoadingMore={loadingMore} isReachingEnd={!!rows?.length && end} onScrollToLower={more}
      >
        <View testID="chain-transfer-rows" style={twStyle('pt-3')}>
          {rows?.map((row) => <ComCostRecordItem key={row.objectId} item={row as never} showMemberName style={twStyle('mx-3 mb-3')} />)}
        </View>
      </ComList>
    </ComPage>
  );
}

export default function ChainTransferDetailPage() {
  return (
    <RightGuard right="statistics_transfer">
      <ChainTransferRecords />
    </RightGuard>
  );
}
