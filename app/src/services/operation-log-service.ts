// Page-view log: one OperationLog row per page shown to a logged-in merchant.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { usePageInfo } from '@/router/page-context';
import { ParseClient } from './parse-client';
import type { ParseObject } from './parse-client-core';
import { ShopService } from './shop-service';
import { UserService } from './user-service';

export const OperationLogConfig = { className: 'OperationLog', moduleName: '操作日志' } as const;

export const SHOW_PAGE = 'show page';

/** Entries the navigation layer itself adds to a page's parameters. */
const NAVIGATION_PARAMS = ['navigateConfig'];

export interface OperationLogDeps {
  currentUser: () => { id?: string } | null | undefined;
  isSuperUser: () => unknown;
  isTryoutUser: () => unknown;
  realShop: () => { id?: string } | null | undefined;
  save: (className: string, items: Record<string, unknown>[]) => Promise<unknown>;
}

/** The page's parameters as stored: without the navigation's own entries, one "$" and one "." removed. */
export function paramsText(params: Record<string, unknown> | undefined): string | undefined {
  const rest = { ...(params ?? {}) };
  for (const key of NAVIGATION_PARAMS) delete rest[key];
  const text = JSON.stringify(rest);
  return text === '{}' ? undefined : text.replace('$', '').replace('.', '');
}

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

export function createOperationLogService(deps: OperationLogDeps) {
  function create(type: string, data: Record<string, unknown>): Promise<unknown> | undefined {
    const user = deps.currentUser();
    if (!user?.id || deps.isSuperUser() || deps.isTryoutUser()) return undefined;
    const shop = deps.realShop();
    const row: Record<string, unknown> = { type, user: pointer('_User', user.id), data, isMember: false };
    if (shop?.id) row.shop = pointer('Shop', shop.id);
    const saving = deps.save(OperationLogConfig.className, [row]);
    // a failed write is not the user's concern
    saving.catch(() => undefined);
    return saving;
  }

  /** Logs the page once when it mounts; showing it again later logs nothing. */
  function usePageShow(): void {
    const page = usePageInfo();
    const route = useContext(NavigationRouteContext);
    const first = useRef({ path: page?.path ?? (route ? `/${route.name}` : ''), params: route?.params as Record<string, unknown> | undefined });
    useEffect(() => {
      const { path, params } = first.current;
      if (!path) return;
      const text = paramsText(params);
      create(SHOW_PAGE, text === undefined ? { path } : { path, params: text });
    }, []);
  }

  return { create, usePageShow };
}

export const OperationLogService = createOperationLogService({
  currentUser: () => UserService.currentUser(),
  isSuperUser: () => UserService.isSuperUser(),
  isTryoutUser: () => UserService.isTryoutUser(),
  realShop: () => ShopService.currentShop(true) as ParseObject | undefined,
  save: (className, items) => ParseClient.saveItems(className, items),
});
