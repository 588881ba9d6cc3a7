// The after-commit work of a ledger row, as its pending record names it: the referral rebate (once: its serial
// number keeps a second one out) and the member notices.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { CostRecordType } from '@tessal-car/domain/records/cost-record';
import { payRebate } from './rebate';
import { memberSmsText, sendMemberSms, sendMemberWechat } from './notices';
import { fetchObject, idOf } from './row-context';
import type { Tx } from './db';
import type { EffectKind } from './pending-effects';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;

export function noticeText(row: PObject, shop: PObject, member: PObject): string {
  const unit = String(row.get('unit') ?? '');
  const amount = Math.abs(Number(row.get('changeValue')) || 0);
  const recharge = row.get('type') === CostRecordType.recharge;
  const value = String(row.get('newValue') ?? '');
  const items = String(row.get('costTypeName') ?? '');
  let what = recharge ? `充值${amount}${unit}` : `消费${amount}${unit}`;
  let left = value ? `，当前余额${value}${unit}` : '';
  // a time-period card holds its expiry date; a combo card's recharge moves its items, not an amount
  if (row.get('cardType') === CardType.aging) {
    what = recharge ? `充值${amount}天` : `消费${items}`;
    left = value ? `，有效期至${value.slice(0, 10)}` : '';
  } else if (row.get('cardType') === CardType.combo) {
    // a combo recharge's name is "充值" and its items
    what = `${recharge ? '充值' : '消费'}${recharge ? items.replace(/^充值/, '') : items}`;
    left = value ? `，剩余${value}次` : '';
  }
  return memberSmsText(shop.get('name') ?? '', member.get('name') ?? '', `您本次${what}${left}。`);
}

export async function runRowEffects(rowId: string, kinds: EffectKind[], t: Tx): Promise<void> {
  const row = await new Parse.Query('CostRecord').get(rowId, master);
  // taken back meanwhile: nothing of it is paid or told any more
  if (row.get('revoked') === true || row.get('refunded') === true || row.get('deleteFlag') === true) return;
  const [shop, member] = await Promise.all([fetchObject('Shop', idOf(row.get('shop'))), fetchObject('Member', idOf(row.get('member')))]);
  if (!shop || !member) return;
  if (kinds.includes('rebate')) {
    await payRebate(row, rowId, shop, member).catch((e) => {
      // paid by an earlier run
      if ((e as { code?: number })?.code !== Parse.Error.DUPLICATE_VALUE) throw e;
    });
  }
  const text = noticeText(row, shop, member);
  const target = { shop, member, about: { costRecordId: rowId } };
  if (kinds.includes('wechat')) await sendMemberWechat(target, text);
  if (kinds.includes('sms')) await sendMemberSms(target, text, t);
}
