// Statistics of the report tab: today's overview and the number of member reminders of one shop.
import { SHOP_TIME_ZONE, statisticsDay } from '../statistics/day-window';
import { reminderTotal } from '../statistics/reminders';
import { todayCells } from '../statistics/today';
import { isOperator } from './access';
import { refused } from './ledger/writer';
import { remindersOf } from './statistics-reminders';
import { holdsRight, placesReaching, userPlaces, type Place } from './rights';

const master = { useMasterKey: true } as const;
const MAX_ROWS = 100000;
type PObject = InstanceType<typeof Parse.Object>;

const shopPointer = (id: string) => ({ __type: 'Pointer', className: 'Shop', objectId: id }) as any;

/** The live shop named, when the caller works there (operators everywhere); else refused. */
async function shopOfCaller(req: any): Promise<{ shop: PObject; places: Place[] }> {
  const shopId = req.params.shopId as string;
  const shop = await new Parse.Query('Shop').notEqualTo('deleteFlag', true).get(shopId, master).catch(() => undefined);
  if (!shop) throw refused();
  if (isOperator(req.user)) return { shop, places: [] };
  const places = placesReaching('CostRecord', await userPlaces(req.user, req), shopId);
  if (!places.length) throw refused();
  return { shop, places };
}

/** Whose rows the caller sees: the whole shop with statistics_data_full (managers and operators hold it), else his own. */
async function ownRowsOnly(req: any, shopId: string): Promise<boolean> {
  return !(await holdsRight('CostRecord', req, shopId, 'statistics_data_full'));
}

async function statisticsToday(req: any) {
  const { shop, places } = await shopOfCaller(req);
  if (!(await holdsRight('CostRecord', req, shop.id, 'statistics'))) throw refused();
  const { start, end } = statisticsDay(new Date(), SHOP_TIME_ZONE, shop.get('setting')?.statistics_period_time);
  const rows = new Parse.Query('CostRecord')
    .equalTo('shop', shopPointer(shop.id!)).notEqualTo('deleteFlag', true)
    .greaterThanOrEqualTo('createdAt', start).lessThan('createdAt', end)
    .containedIn('type', [1, 2])
    .select('type', 'changeField', 'changeValue', 'unit', 'extra', 'revoked', 'refunded')
    .limit(MAX_ROWS);
  const members = new Parse.Query('Member')
    .equalTo('shop', shopPointer(shop.id!)).notEqualTo('deleteFlag', true)
    .greaterThanOrEqualTo('createdAt', start).lessThan('createdAt', end);
  if (await ownRowsOnly(req, shop.id!)) {
    rows.containedIn('createdByEmployee', places.map((p) => p.employee.toPointer()));
    members.equalTo('createdBy', req.user.toPointer());
  }
  const [found, newMembers] = await Promise.all([rows.find(master), members.count(master)]);
  return { children: todayCells(found.map((r) => r.toJSON() as any), newMembers) };
}

async function statisticsMemberRemindersCount(req: any) {
  const { shop } = await shopOfCaller(req);
  return reminderTotal(await remindersOf(req, shop));
}

export function registerStatistics(): void {
  const fields = { shopId: { type: String, required: true } };
  Parse.Cloud.define('statisticsToday', statisticsToday, { requireUser: true, fields } as any);
  Parse.Cloud.define('statisticsMemberRemindersCount', statisticsMemberRemindersCount, { requireUser: true, fields } as any);
}
