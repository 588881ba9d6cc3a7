// Referral rebates: when a referred member's recharge or checkout matches the shop's enabled referral rule, the
// referrer's card gets the rule's percent of the amount as a ledger row (applied like any other, once per row).
import { CardType } from '@tessal-car/domain/descriptors/card';
import { ChangeField, CostRecordType } from '@tessal-car/domain/records/cost-record';
import { announceChange, sharedCache } from '../../db/cache-changes';
import { addTrigger } from '../triggers';
import { ledgerDb } from './db';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
export const REBATE_NAME = '推荐奖励';

const pointerTo = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId }) as any;
// kept until a save of the shop's rules, on any instance, announces a change
const ruleSeen = sharedCache<boolean>('FissionRule');

/** Whether the shop has an enabled referral rule. */
export function shopHasReferralRule(shopId: string | undefined): Promise<boolean> {
  if (!shopId) return Promise.resolve(false);
  return ruleSeen.get(shopId, async () => (await new Parse.Query('FissionRule').equalTo('shop', pointerTo('Shop', shopId))
    .equalTo('enabled', true).notEqualTo('deleteFlag', true).count(master)) > 0);
}

export function registerRebate(): void {
  const changed = async (req: any) => {
    const shops = new Set([req.object.get('shop')?.id, req.original?.get('shop')?.id].filter(Boolean));
    for (const shopId of shops) await announceChange(ledgerDb(req), 'FissionRule', shopId);
  };
  addTrigger('afterSave', 'FissionRule', changed);
  addTrigger('afterDelete', 'FissionRule', changed);
}

/** The amount of money a row stands for, or 0 when it names none (count, time-period and combo movements). */
function amountOf(row: PObject, cardType: unknown): number {
  if (row.get('type') === CostRecordType.recharge) return Math.max(0, Number(row.get('extra')?.paid) || 0);
  if (row.get('changeField') === ChangeField.price || cardType === CardType.stored || cardType === CardType.score) {
    return Math.abs(Number(row.get('changeValue')) || 0);
  }
  return 0;
}

export async function payRebate(row: PObject, rowId: string, shop: PObject, member: PObject): Promise<void> {
  const type = row.get('type');
  const kind = type === CostRecordType.recharge ? 'recharge' : type === CostRecordType.cost ? 'cost' : undefined;
  const inviterPhone = member.get('invitationCode');
  if (!kind || !inviterPhone) return;
  const rule = await new Parse.Query('FissionRule').equalTo('shop', shop.toPointer()).notEqualTo('deleteFlag', true)
    .equalTo('enabled', true).first(master);
  const frequency = rule?.get('costGiftFrequency');
  if (!rule || (frequency !== `${kind}-first` && frequency !== `${kind}-every`)) return;
  if (frequency === `${kind}-first`) {
    // an earlier purchase that stands, or a revoked one whose rebate still stands (a re-made checkout): paid already;
    // a recharge that took no money (a free card's opening) and a coupon's redemption are none
    const earlier = `FROM "CostRecord" r WHERE r."member" = $1 AND r."type" = $2 AND r."objectId" <> $3 AND r."deleteFlag" IS NOT TRUE
      AND ${kind === 'recharge' ? `CASE WHEN jsonb_typeof(r."extra"->'paid') = 'number' THEN (r."extra"->>'paid')::numeric > 0 ELSE false END`
        : `NOT (r."changeField" = '${ChangeField.price}' AND r."changeValue" = 0)`}`;
    const answer = await ledgerDb().oneOrNone<{ paid: boolean }>(
      `SELECT EXISTS (SELECT 1 ${earlier} AND r."revoked" IS NOT TRUE) OR EXISTS (SELECT 1 ${earlier} AND r."revoked" IS TRUE
         AND EXISTS (SELECT 1 FROM "CostRecord" b WHERE b."shop" = $4 AND b."costTypeName" = $5 AND b."extra"->>'rebateRecordId' = r."objectId"
           AND b."deleteFlag" IS NOT TRUE AND b."revoked" IS NOT TRUE)) AS paid`,
      [member.id, type, rowId, shop.id, REBATE_NAME]);
    if (answer?.paid) return;
  }
  const amount = amountOf(row, row.get('cardType'));
  const percent = Number(rule.get('costGiftValue')) || 0;
  const score = rule.get('costGiftType') === 'score';
  const value = score ? Math.trunc((amount * percent) / 100) : Math.round(amount * percent) / 100;
  if (!(value > 0)) return;
  const inviter = await new Parse.Query('Member').equalTo('shop', shop.toPointer()).equalTo('phone', inviterPhone)
    .notEqualTo('deleteFlag', true).notEqualTo('objectId', member.id).first(master);
  if (!inviter || inviter.get('extra')?.inviter === false) return;
  const cards = new Parse.Query('MemberCard').equalTo('member', inviter.toPointer()).notEqualTo('deleteFlag', true).ascending('createdAt');
  if (!score) cards.equalTo('cardType', CardType.stored);
  const card = await cards.first(master);
  if (!card) return;
  await new Parse.Object('CostRecord', {
    shop: shop.toPointer(), member: inviter.toPointer(), memberCard: pointerTo('MemberCard', card.id!),
    type: CostRecordType.info_change, changeField: score ? ChangeField.score : ChangeField.balance, changeValue: value,
    unit: score ? '分' : '元', costTypeName: REBATE_NAME,
    desc: `推荐会员【${member.get('name') ?? ''}】${kind === 'recharge' ? '充值' : '消费'}${amount}元，返点${percent}%`,
    // the serial number keeps a second rebate for the same row out
    extra: { rebateRecordId: rowId, serialNo: `rebate-${rowId}` },
  }).save(null, master);
}
