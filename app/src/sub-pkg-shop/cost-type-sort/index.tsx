// The item order page: drag rows into a new order and write each moved row's position as its `sort`.
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComSortableList } from '@/components/com-sortable-list';
import { back } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { CostTypeItem, type CostTypePlain } from '../cost-type/cost-type-item';
import { COST_TYPE_CLASS } from '../cost-type/cost-type-query';
import { orderChanged, sortWrites, type SortRow } from './sort-changes';

export const SORT_LIMIT = 999;
export const SAVE_TITLE = '保存排序';
export const UNCHANGED_TITLE = '长按卡片拖动进行排序';
export const SORTED_TOAST = '排序成功';

interface Row extends SortRow {
  object: ParseObject;
}

const rowOf = (object: ParseObject): Row => ({ id: object.id!, sort: object.get('sort'), object });

/** Writes `sort` alone on each row (no author stamp), all at once; rows written keep their new value. */
async function writeOrder(rows: Row[]): Promise<void> {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const writes = sortWrites(rows).map(async ({ id, sort }) => {
    const target = new ParseClient.Object(COST_TYPE_CLASS) as ParseObject;
    target.id = id;
    target.set('sort', sort);
    await target.save(null, { useMasterKey: false });
    byId.get(id)!.sort = sort;
  });
  const settled = await Promise.allSettled(writes);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
}

export default function CostTypeSortPage() {
  const shop = ShopService.currentShopByCode('chain_main_shop_cost_type');
  const build = useCallback(
    (query: ParseQuery) => void query.equalTo('shop', (shop ?? null) as never).ascending('sort').limit(SORT_LIMIT),
    [shop],
  );
  const { data, mutate } = ParseClient.useItems(shop ? COST_TYPE_CLASS : null, build);
  const [rows, setRows] = useState<Row[]>();
  const [loadedIds, setLoadedIds] = useState<string[]>([]);

  // the first answer with rows becomes the working order; later answers do not replace it
  useEffect(() => {
    if (rows || !data?.length) return;
    const first = data.map(rowOf);
    setRows(first);
    setLoadedIds(first.map((r) => r.id));
  }, [data, rows]);

  const changed = !!rows && orderChanged(rows, loadedIds);
  const save = async () => {
    if (!rows) return;
    try {
      await wrapLoading(async () => {
        await writeOrder(rows);
        // the order is stored: a failed refresh of the cached rows is not a failed save
        await mutate().catch(() => undefined);
      })();
    } catch {
      return; // the wrapper has shown the failure; the page keeps its order
    }
    void toast(SORTED_TOAST);
    await back().catch(() => undefined);
  };

  const loading = !rows && data === undefined;
  return (
    <ComPage>
      {loading ? (
        <ComLoadingView />
      ) : (
        <ComSortableList
          list={rows ?? []}
          setList={setRows}
          renderItem={(row) => (
            <View style={twStyle('pb-px')} testID={`sort-row-${row.id}`}>
              <CostTypeItem item={toPlain<CostTypePlain>(row.object)!} />
            </View>
          )}
          renderHeader={() => <View style={twStyle('h-2')} />}
        />
      )}
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round disabled={!changed} title={changed ? SAVE_TITLE : UNCHANGED_TITLE} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
