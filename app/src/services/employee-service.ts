// The word for the shop owner and the job positions in use among the real shop's employees.
import { useMemo } from 'react';
import { BOSS_POSITION, positionsOf, type AclEmployee } from '@tessal-car/domain/model/acl';
import type { ParseQuery } from './parse-client-core';
import { ParseClient } from './parse-client';
import { toPlain } from './plain-record';
import { ShopService } from './shop-service';

export const POSITIONS_LIMIT = 999;

export const EmployeeService = {
  BOSS_POSITION,

  /** Positions of the real shop's employees in `sort` order, each once, empty ones dropped. */
  usePositions(): string[] {
    const shop = ShopService.currentShop(true);
    const { data } = ParseClient.useItems(shop ? 'Employee' : null, (query: ParseQuery) =>
      query.equalTo('shop', shop).ascending('sort').limit(POSITIONS_LIMIT),
    );
    return useMemo(() => positionsOf((data ?? []).map((row) => toPlain<AclEmployee>(row) ?? {})), [data]);
  },
};
