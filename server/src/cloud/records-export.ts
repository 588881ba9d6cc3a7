// exportBusinessRecord: the business records of the caller's real shop that a filter names, as a spreadsheet
// mailed to the shop owner's address (his shop e-mail, else his e-mail); never to an address the request names.
import { applyFilterParams, BUSINESS_TIME, checkFilterParams, FilterParamsError, MAX_FILTER_IDS, type FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { shopToday } from '@tessal-car/domain/records/day-window';
import { EMAIL_PATTERN } from '../backup/run';
import { recordWorkbook } from '../backup/workbook';
import { sendMail } from '../mail/transport';
import { realShopOf } from '../statistics/scope';
import { refused } from './ledger/writer';
import { holdsRight } from './rights';

/**
 * Builds a workbook from one shop's filtered CostRecord rows and mails it, returning only the row
 * count to the caller. The exporting function settles the shop and the right first, then the
 * filter, the address and the rows, each step throwing to stop the export. Queries run with the
 * master key, so access rests on that right check and on the shop condition in each query. The
 * hourly limit is built separately, for the server's options, and shares the function's path.
 */
type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const PAGE = 1000;
export const EXPORT_PATH = '/functions/exportBusinessRecord';

/** The filter checked, its maker resolved to his user in the shop (never the user the client names). */
async function shopFilter(input: unknown, shopId: string): Promise<FilterParams> {
  let p: FilterParams;
  try {
    p = checkFilterParams(input);
  } catch (e) {
    // Only the filter's own errors become a query error with their message; anything else is
    // rethrown as it came.
    if (e instanceof FilterParamsError) throw new Parse.Error(Parse.Error.INVALID_QUERY, e.message);
    throw e;
  }
  // The Employee lookup is bound to this shop, so an id from another shop finds nothing. A failed
  // lookup gives undefined instead of ending the export.
  if (p.createdBy?.objectId) {
    const employee = await new Parse.Query('Employee').equalTo('shop', { __type: 'Pointer', className: 'Shop', objectId: shopId } as any)
      .get(p.createdBy.objectId, master).catch(() => undefined);
    p.createdBy = { objectId: p.createdBy.objectId, user: { objectId: employee?.get('user')?.id ?? '' } };
  }
  return p;
}

async function filteredRows(shop: PObject, p: FilterParams): Promise<PObject[]> {
  const rows: PObject[] = [];
  for (;;) {
    // Skipping by the rows already held needs a stable order: objectId breaks ties between equal
    // business times, so pages neither repeat nor miss such rows.
    const q = new Parse.Query('CostRecord').equalTo('shop', shop.toPointer() as any).notEqualTo('deleteFlag', true)
      .include('member').descending(BUSINESS_TIME).addDescending('objectId').skip(rows.length).limit(PAGE);
    applyFilterParams(q as any, p);
    const page = await q.find(master);
    rows.push(...page);
    // A short page is the last one: 2500 rows come as 1000, 1000 and 500, while exactly 2000 need
    // a third, empty page to end the loop.
    if (page.length < PAGE || rows.length >= MAX_FILTER_IDS) return rows;
  }
}

async function ownerAddress(shop: PObject): Promise<string> {
  const ownerId = shop.get('createdBy')?.id;
  const owner = ownerId ? await new Parse.Query(Parse.User).get(ownerId, master).catch(() => undefined) : undefined;
  // An empty shop e-mail falls through to the account's e-mail, but a malformed one does not: only
  // the chosen address is tested.
  const address = owner?.get('email_shop') || owner?.get('email');
  if (typeof address !== 'string' || !EMAIL_PATTERN.test(address)) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '店铺老板未设置邮箱，请先在“我的”中设置邮箱');
  }
  return address;
}

async function exportBusinessRecord(req: any): Promise<{ count: number }> {
  const { shop } = await realShopOf(req);
  if (!(await holdsRight('CostRecord', req, shop.id, 'business_record'))) throw refused();
  const p = await shopFilter(req.params.filterParams, shop.id!);
  // Found before the rows are read, so a shop without a usable address fails before the long
  // query.
  const to = await ownerAddress(shop);
  const rows = await filteredRows(shop, p);
  const name = String(shop.get('name') ?? '');
  const day = shopToday();
  await sendMail({
    to,
    subject: `营业记录导出 ${name} ${day}`,
    text: `附件为店铺「${name}」的营业记录（共${rows.length}条，Excel表格）。`,
    attachments: [{
      filename: `营业记录-${day}.xlsx`,
      content: await recordWorkbook(rows, () => name),
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    }],
  });
  return { count: rows.length };
}

/** Exports per user an hour (EXPORTS_PER_HOUR, default 10), for the ParseServer `rateLimit` option. */
export function exportRateLimits() {
  // Unset, non-numeric, zero and negative values all fail the comparison and give 10.
  const count = Number(process.env.EXPORTS_PER_HOUR) > 0 ? Number(process.env.EXPORTS_PER_HOUR) : 10;
  return [{
    requestPath: EXPORT_PATH, requestCount: count, requestTimeWindow: 3_600_000, includeInternalRequests: true,
    zone: 'user', errorResponseMessage: '导出过于频繁，请稍后再试',
  }];
}

export function registerRecordsExport(): void {
  Parse.Cloud.define('exportBusinessRecord', exportBusinessRecord, { requireUser: true } as any);
}
