// One record by id with the named pointers included (soft-deleted rows too). Not `useById`: it includes every
// pointer, and the accounts that `createdBy` names are not readable by other users.
import { useCallback } from 'react';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';

export function useRecord(className: string, id: string | undefined, include: string[] = []) {
  const key = include.join(',');
  const build = useCallback((q: ParseQuery) => {
    q.equalTo('objectId', id ?? '');
    if (key) q.include(key.split(','));
    return q.limit(1);
  }, [id, key]);
  const swr = ParseClient.useItems(id ? className : null, build, { deleteFlag: true });
  return { data: swr.data?.[0], mutate: swr.mutate };
}
