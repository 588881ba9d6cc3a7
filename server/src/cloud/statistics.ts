// Statistics: today's overview and the member reminders of the report tab, and the statistics pages' figures.
import { accountStatistics, todayStatistics } from '../statistics/account';
import { cardStatistics } from '../statistics/card-templates';
import { customerStatistics, memberRanking } from '../statistics/customers';
import { itemStatistics } from '../statistics/items';
import { statisticsDay } from '../statistics/day-window';
import { rangeBounds } from '../statistics/range';
import { reminderTotal } from '../statistics/reminders';
import { chainScope, scopeFor, statisticsScope, type StatisticsScope } from '../statistics/scope';
import type { AclKey } from '@tessal-car/domain/model/acl';
import { isOperator } from './access';
import { ledgerDb } from './ledger/db';
import { refused } from './ledger/writer';
import { remindersOf } from './statistics-reminders';
import { placesReaching, userPlaces, type Place } from './rights';

const master = { useMasterKey: true } as const;
type PObject = InstanceType<typeof Parse.Object>;


/** The live shop named, when the caller works there (operators everywhere); else refused. */
async function shopOfCaller(req: any): Promise<{ shop: PObject; places: Place[] }> {
  // The cast relies on the `fields` declared at registration, which make `shopId` a required
  // string. A failed lookup is turned into undefined, so a missing shop and a deleted one get the
  // same refusal as a shop where the caller does not work.
  const shopId = req.params.shopId as string;
  const shop = await new Parse.Query('Shop').notEqualTo('deleteFlag', true).get(shopId, master).catch(() => undefined);
  if (!shop) throw refused();
  // An empty list of places comes back for operators only, because the check further down refuses
  // anyone else without a place.
  if (isOperator(req.user)) return { shop, places: [] };
  const places = placesReaching('CostRecord', await userPlaces(req.user, req), shopId);
  if (!places.length) throw refused();
  return { shop, places };
}

async function statisticsToday(req: any) {
  const { shop, places } = await shopOfCaller(req);
  // For an operator the list of employee ids is empty, since no place stands behind the call.
  const scope = await scopeFor(req, shop, places.map((p) => p.employee.id!), 'statistics');
  // The day's bounds depend on the shop's time zone and period time, so the scope has to be
  // resolved before them.
  const { start, end } = statisticsDay(new Date(), scope.timeZone, scope.periodTime);
  return { children: await todayStatistics(ledgerDb(req), scope, start, end) };
}

async function statisticsAccount(req: any) {
  // the whole chain's figures (the chain account page) take the chain right instead
  const chain = req.params.filterParams?.allChainShop === true;
  // Only a boolean true selects the chain; the text "true" stays with the single shop and its
  // right. The chain scope is built from the scope made here, and it must replace it before the
  // range is worked out, as both the bounds and the figures read `scope`.
  let scope = await statisticsScope(req, chain ? 'statistics_chain_account' : 'statistics_account');
  if (chain) scope = await chainScope(req, scope, 'statistics_chain_account');
  const { start, end } = rangeBounds(req.params.filterParams, scope);
  return accountStatistics(ledgerDb(req), scope, start, end);
}

/**
 * The signature that lets the figure functions be passed to `overRange` unchanged.
 */
type RangeFigures = (db: ReturnType<typeof ledgerDb>, scope: StatisticsScope, start: Date, end: Date) => Promise<unknown>;

/** A statistics function over the range of `filterParams` in the caller's real shop, with its right. */
const overRange = (right: AclKey, figures: RangeFigures) => async (req: any) => {
  // Right and function are bound at registration, while scope and range are worked out anew on
  // each call. With 'statistics_card' and `cardStatistics`, a caller first passes the check for
  // that right, then the range goes to `cardStatistics`.
  const scope = await statisticsScope(req, right);
  const { start, end } = rangeBounds(req.params.filterParams, scope);
  return figures(ledgerDb(req), scope, start, end);
};

async function statisticsMemberRemindersCount(req: any) {
  // The shop is the one named in the request and working there is enough, whereas the full list in
  // statisticsMemberReminders asks for the "member" right. The groups are loaded in full just to
  // be totalled, so a change to them shows in the badge too.
  const { shop } = await shopOfCaller(req);
  return reminderTotal(await remindersOf(req, shop));
}

export function registerStatistics(): void {
  const fields = { shopId: { type: String, required: true } };
  Parse.Cloud.define('statisticsToday', statisticsToday, { requireUser: true, fields } as any);
  Parse.Cloud.define('statisticsMemberRemindersCount', statisticsMemberRemindersCount, { requireUser: true, fields } as any);
  // Shared by the five definitions below: Parse turns away a call without a `filterParams` object
  // before any handler runs.
  const range = { requireUser: true, fields: { filterParams: { type: Object, required: true } } } as any;
  Parse.Cloud.define('statisticsAccount', statisticsAccount, range);
  Parse.Cloud.define('statisticsProject', overRange('statistics_project', itemStatistics), range);
  Parse.Cloud.define('statisticsCard', overRange('statistics_card', cardStatistics), range);
  Parse.Cloud.define('statisticsCustomer', overRange('statistics_customer', customerStatistics), range);
  Parse.Cloud.define('statisticsMember', overRange('statistics_member', memberRanking), range);
}
