// The order pages' one behaviour: the shop's rows of a class by ascending `sort` (at most 999), dragged into a
// new order; "保存排序" writes each moved row's position as its `sort`, then "排序成功" and the page closes.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComSortableList } from '@/components/com-sortable-list';
import { back } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { orderChanged, sortWrites, type SortRow } from './sort-changes';
import { saveFields } from '@/services/save-fields';

export { orderChanged, sortWrites, type SortRow };

export const SORT_LIMIT = 999;
export const SAVE_TITLE = '保存排序';
export const UNCHANGED_TITLE = '长按卡片拖动进行排序';
export const SORTED_TOAST = '排序成功';

interface Row extends SortRow {
  object: ParseObject;
}

const rowOf = (object: ParseObject): Row => ({ id: object.id!, sort: object.get('sort'), object });

/** Rows in ascending `sort` as the database gives them: rows without one last, ties as they came. */
const bySort = (rows: Row[]): Row[] => {
  const key = (r: Row) => (typeof r.sort === 'number' && Number.isFinite(r.sort) ? r.sort : Infinity);
  return [...rows].sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
};

/** Writes `sort` alone on each row (no author stamp), all at once; rows written keep their new value. */
async function writeOrder(className: string, rows: Row[]): Promise<void> {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const writes = sortWrites(rows).map(async ({ id, sort }) => {
    const target = new ParseClient.Object(className) as ParseObject;
    target.id = id;
    await saveFields(target, { sort }, { useMasterKey: false });
    byId.get(id)!.sort = sort;
  });
  const settled = await Promise.allSettled(writes);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
}

export interface ComRecordSortProps {
  className: string;
  /** the shop whose rows are ordered; nothing while unknown */
  shop: ParseObject | undefined;
  /** further conditions of the rows (e.g. every pointer included) */
  filter?: (query: ParseQuery) => void;
  renderItem: (object: ParseObject) => ReactNode;
}

export function ComRecordSort({ className, shop, filter, renderItem }: ComRecordSortProps) {
  const build = useCallback(
    (query: ParseQuery) => {
      query.equalTo('shop', (shop ?? null) as never).ascending('sort').limit(SORT_LIMIT);
      filter?.(query);
    },
    [shop, filter],
  );
  const { data, mutate } = ParseClient.useItems(shop ? className : null, build);
  const [rows, setRows] = useState<Row[]>();
  const [loadedIds, setLoadedIds] = useState<string[]>([]);

  // the first answer with rows becomes the working order; later answers do not replace it. It is put in `sort`
  // order again: the first answer can be rows another page's query of the same conditions cached in its own order.
  useEffect(() => {
    if (rows || !data?.length) return;
    const first = bySort(data.map(rowOf));
    setRows(first);
    setLoadedIds(first.map((r) => r.id));
  }, [data, rows]);

  const changed = !!rows && orderChanged(rows, loadedIds);
  const save = async () => {
    if (!rows) return;
    try {
      await wrapLoading(async () => {
        await writeOrder(className, rows);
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
              {renderItem(row.object)}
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

export default ComRecordSort;
