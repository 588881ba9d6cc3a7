// A paged list of one class for the user pages, loading the next page near the end.
import type { ReactNode } from 'react';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ParseClient } from '@/services/parse-client';
import type { QueryBuild } from '@/services/parse-client-core';

export function RecordList({ className, build, renderItem }: { className: string; build: QueryBuild; renderItem: (row: any) => ReactNode }) {
  const page = ParseClient.usePageQuery(className, build);
  return (
    <ComList
      isLoading={!page.originData && !page.error}
      isEmpty={page.isEmpty}
      EmptyComponent={<ComEmpty />}
      isLoadingMore={page.isLoadingMore}
      isReachingEnd={page.isReachingEnd}
      onScrollToLower={() => void page.loadMore()}
    >
      {page.data.map((row: any) => renderItem(row.toJSON ? row.toJSON() : row))}
    </ComList>
  );
}
