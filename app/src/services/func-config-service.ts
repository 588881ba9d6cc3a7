// Server-driven menu rows (FuncConfig) for the tabs, and the redirect of pages that operators moved to the web.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { addMiddleware, navigate } from '@/router/navigation';
import type { NavRoute } from '@/router/nav-types';
import { CacheService } from './cache-service';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { ParseClient } from './parse-client';
import type { ParseQuery } from './parse-client-core';
import { toPlain } from './plain-record';
import { ShopService } from './shop-service';
import { getQueryStr } from './utils/url-query';

export const APP_PLATFORM = 'rn';
export const FUNC_CONFIG_LIMIT = 999;
export const INNER_H5_PAGE = '/sub-pkg-common/inner-h5-page/index';

export interface FuncConfigRow {
  objectId: string;
  type: number;
  enable?: boolean;
  code?: string;
  name?: string;
  url?: string;
  platforms?: string[];
  icon?: string;
  iconSize?: number;
  sort?: number;
  shops?: { objectId: string }[] | null;
  desc?: string;
}

function forApp(row: FuncConfigRow): boolean {
  return Array.isArray(row.platforms) && row.platforms.includes(APP_PLATFORM);
}

class FuncConfigStore {
  funcConfigList: FuncConfigRow[] = [];
  private removeMiddleware: (() => void) | undefined = undefined;

  constructor() {
    // rows are replaced whole, never changed in place
    makeAutoObservable(this, { funcConfigList: observableRef }, { autoBind: true });
  }

  /** Cached rows at once, then the server's; the redirect is registered once the server has answered. */
  async getFuncConfig(): Promise<void> {
    let arrived = false;
    void CacheService.funcConfig.get().then((rows) => {
      if (!arrived && Array.isArray(rows) && rows.length > 0) {
        runInAction(() => {
          this.funcConfigList = rows as FuncConfigRow[];
        });
      }
    });
    let rows: FuncConfigRow[];
    try {
      const found = await ParseClient.getItems('FuncConfig', (query: ParseQuery) =>
        query.equalTo('enable', true).limit(FUNC_CONFIG_LIMIT),
      );
      rows = found.map((row) => toPlain<FuncConfigRow>(row)!);
    } catch {
      // the cached rows (or none) stay; the menus show what they have
      return;
    }
    arrived = true;
    runInAction(() => {
      this.funcConfigList = rows;
    });
    CacheService.funcConfig.set(rows);
    this.setRouteMiddleware();
  }

  /** Rows of one type for this application, shown in the user's real shop, in list order. */
  filterByType(type: number): FuncConfigRow[] {
    const shopId = ShopService.currentRealShop()?.id;
    return this.funcConfigList.filter(
      (row) =>
        row.type === type &&
        forApp(row) &&
        (!row.shops?.length || (!!shopId && row.shops.some((shop) => shop?.objectId === shopId))),
    );
  }

  /** Registers the web-page redirect with the navigation layer (once). */
  setRouteMiddleware(): void {
    if (!this.removeMiddleware) this.removeMiddleware = addMiddleware(this.jumpH5Middleware);
  }

  /** Opens the in-app web page in place of a page that a JumpH5 row names, and cancels that opening. */
  jumpH5Middleware(route: NavRoute, params: Record<string, string>): void {
    // the web page itself is never redirected, or the redirect would open itself without end
    if (route.path === INNER_H5_PAGE) return;
    const row = this.funcConfigList.find((r) => r.type === FuncConfigType.Types.JumpH5 && forApp(r) && r.url === route.path);
    if (!row) return;
    const query = getQueryStr(params);
    const url = encodeURIComponent(query ? `${route.path}?${query}` : route.path);
    navigate(INNER_H5_PAGE, { params: { url, title: row.name ?? '' } }).catch(() => undefined);
    throw '';
  }
}

export const FuncConfigService = new FuncConfigStore();
export type FuncConfigServiceType = FuncConfigStore;
