// A member's unpaid credit: the real shop's cost rows with a credit payment part not yet settled, counted by
// the server over all rows (not one page of them).
import Decimal from 'decimal.js';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { isUnpaidCredit } from '@tessal-car/domain/records/cost-record';
import useSWR from 'swr';
import { usePageShow } from '@/services/hooks/use-page-show';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { readAllPages } from '@/services/utils/read-all-pages';

interface PayInfo { type?: number; price?: number; status?: number }
export interface CreditRow { objectId: string; combinationPayInfos?: PayInfo[]; revoked?: boolean; refunded?: boolean }

const unpaidPart = (row: CreditRow) => (row.combinationPayInfos ?? []).find((p) => p?.type === PayType.credit && p.status !== 1);

/** The unpaid rows and their total (the first unpaid credit part of each), rounded to cents; a revoked or waived row owes nothing. */
export function creditOf(rows: CreditRow[]) {
  const kept = rows.filter((r) => r.revoked !== true && r.refunded !== true && isUnpaidCredit(r as never));
  const total = kept.reduce((sum, r) => sum.plus(Number(unpaidPart(r)!.price) || 0), new Decimal(0));
  return { creditCostRecords: kept, creditCostRecordIds: kept.map((r) => r.objectId), creditTotalPrice: Number(total.toFixed(2)) };
}

export { readAllPages as allRows };

export function useMemberCredit(memberId: string | undefined) {
  const shop = ShopService.currentShop(true);
  const key = memberId && shop?.id ? `memberCredit/${shop.id}/${memberId}` : null;
  const { data, mutate } = useSWR(key, () => readAllPages<CreditRow>(async (skip, limit) => {
    const build = (query: ParseQuery) => query
      .equalTo('shop', shop as never)
      .equalTo('member', ParseClient.createClassPointer('Member', memberId!) as never)
      .equalTo('type', 2 as never)
      .exists('combinationPayInfos')
      .select('combinationPayInfos', 'revoked', 'refunded')
      .ascending('objectId')
      .skip(skip)
      .limit(limit);
    const page = (await ParseClient.getItems('CostRecord', build)) as unknown as Array<Parameters<typeof toPlain>[0]>;
    return page.map((o) => toPlain<CreditRow>(o)!);
  }));
  usePageShow(() => void mutate());
  return creditOf(data ?? []);
}
