// The employee choices of the record filter: "全部员工" (no restriction), then every live employee of the real shop
// in their `sort` order, read page by page so that none past the server's default result size is missed.
import useSWR from 'swr';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { usePageShow } from '@/services/hooks/use-page-show';
import { pageOf, readAllPages } from '@/services/utils/read-all-pages';

export interface EmployeeChoice { objectId: string; name: string; user?: { objectId?: string; nick?: string; username?: string }; [key: string]: unknown }

export const ALL_EMPLOYEES: EmployeeChoice = Object.freeze({ objectId: '', name: '全部员工' }) as EmployeeChoice;

/** The name shown for an employee: its own, else its user's nick, else the first 4 characters of the username. */
export function choiceName(e: { name?: string; user?: { nick?: string; username?: string } | null }): string {
  return e.name || e.user?.nick || (e.user?.username ?? '').slice(0, 4);
}

export function employeeChoices(rows: Array<Record<string, any>>): EmployeeChoice[] {
  return [ALL_EMPLOYEES, ...rows.map((e) => ({ ...e, objectId: e.objectId, name: choiceName(e) }))];
}

export async function readShopEmployees(shopId: string): Promise<Array<Record<string, any>>> {
  const rows = await readAllPages((skip, limit) => ParseClient.getItems('Employee', (q: ParseQuery) => pageOf(q
    .equalTo('shop', ParseClient.createClassPointer('Shop', shopId) as never)
    .ascending('sort').addAscending('createdAt').include('user'), skip, limit), { queryType: 'find' }) as Promise<Array<{ toJSON(): Record<string, any> }>>);
  return rows.map((r) => r.toJSON());
}

export function useEmployeeChoices(shopId: string | undefined): EmployeeChoice[] {
  const { data, mutate } = useSWR(shopId ? ['business-record-filter-employees', shopId] : null, () => readShopEmployees(shopId!));
  usePageShow(() => void mutate().catch(() => undefined));
  return employeeChoices(data ?? []);
}
