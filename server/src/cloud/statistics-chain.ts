// statisticsChainTransfer (the cross-shop settlement of the caller's real shop, right statistics_transfer) and
// statisticsChainTransferRecords, which lists the rows behind its figures: of the ids asked for, only those
// the caller's settlement covers, 20 a page.
import { chainSide, chainTransferCards, chainTransferIds } from '../statistics/chain-transfer';
import { rangeBounds } from '../statistics/range';
import { statisticsScope } from '../statistics/scope';
import { ledgerDb } from './ledger/db';

const master = { useMasterKey: true } as const;
const PAGE = 20;
const MAX_IDS = 10000;
const invalid = (message: string) => new Parse.Error(Parse.Error.INVALID_QUERY, message);

async function statisticsChainTransfer(req: any) {
  const scope = await statisticsScope(req, 'statistics_transfer');
  const { start, end } = rangeBounds(req.params.filterParams, scope);
  const side = await chainSide(scope.shop);
  return side ? chainTransferCards(ledgerDb(req), scope, side, start, end) : [];
}

async function statisticsChainTransferRecords(req: any) {
  const { costRecordIds, page = 0 } = req.params;
  if (!Array.isArray(costRecordIds) || costRecordIds.length > MAX_IDS || !costRecordIds.every((id) => typeof id === 'string')) {
    throw invalid('记录编号不正确');
  }
  if (!Number.isInteger(page) || page < 0) throw invalid('页码不正确');
  const scope = await statisticsScope(req, 'statistics_transfer');
  const side = await chainSide(scope.shop);
  if (!side || !costRecordIds.length) return [];
  const ids = (await chainTransferIds(ledgerDb(req), scope, side, costRecordIds)).slice(page * PAGE, (page + 1) * PAGE);
  if (!ids.length) return [];
  const rows = await new Parse.Query('CostRecord').containedIn('objectId', ids)
    .include(['member', 'member.shop', 'shop', 'employees', 'costTypes', 'couponRecords']).limit(PAGE).find(master);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    // rows of other shops of the chain: of what they point at, only what the record's card draws
    const json = row.toJSON();
    const member = slimmed(json.member, ['name', 'shop']);
    if (member?.shop) member.shop = slimmed(member.shop, ['name']);
    const list = (value: unknown, keys: string[]) => (Array.isArray(value) ? value.map((o) => slimmed(o, keys)) : value);
    return [Parse.Object.fromJSON({
      ...json, className: 'CostRecord', member, shop: slimmed(json.shop, ['name', 'profession']),
      employees: list(json.employees, ['name']), costTypes: list(json.costTypes, ['warrantyMonth']),
      couponRecords: list(json.couponRecords, ['couponName']),
    })];
  });
}

/** An included object's JSON with only `keys` (a pointer stays as it is). */
function slimmed(o: any, keys: string[]): any {
  if (o?.__type !== 'Object') return o;
  return Object.fromEntries(Object.entries(o).filter(([key]) => ['__type', 'className', 'objectId', ...keys].includes(key)));
}

export function registerStatisticsChain(): void {
  Parse.Cloud.define('statisticsChainTransfer', statisticsChainTransfer, {
    requireUser: true, fields: { filterParams: { type: Object, required: true } },
  } as any);
  Parse.Cloud.define('statisticsChainTransferRecords', statisticsChainTransferRecords, {
    requireUser: true, fields: { costRecordIds: { type: Array, required: true }, page: { type: Number } },
  } as any);
}
