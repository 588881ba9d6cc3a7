// Orders of what a shop buys from the platform (SMS credit): made, paid, queried, cancelled and refunded only
// through these functions. The client names a package; the server prices it and credits the shop once, after the
// payment provider has confirmed the payment; a refund takes the credit back once, before the provider is asked.
import { randomBytes } from 'node:crypto';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { OrderStatus } from '@tessal-car/domain/enums/order-status';
import { OrderType } from '@tessal-car/domain/enums/order-type';
import { PayStatus } from '@tessal-car/domain/enums/pay-status';
import { isOperator } from './access';
import { defineClass, type FieldSpec } from './classes';
import { checkOperator } from './back-office/guard';
import { logOperatorAction } from './back-office/operator-log';
import { ledgerDb, type Db } from './ledger/db';
import { holdsRight, refuseDemo, registerShopClass } from './rights';
import { DEV_PAY_FIELD, devOrderOf } from '../payment/dev-gateway';
import { paymentGateway } from '../payment/gateway';
import type { PayOrder, RefundState } from '../payment/payment-gateway';
import { smsPackage, smsPackages } from '../payment/sms-packages';

const master = { useMasterKey: true } as const;
/** buying SMS credit is marketing work */
export const ORDER_RIGHT = 'marketing';
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });

type PObject = InstanceType<typeof Parse.Object>;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const notFound = () => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '订单不存在');

function orderNo(): string {
  return `${Date.now()}${randomBytes(4).readUInt32BE(0).toString().padStart(10, '0')}`.slice(0, 23);
}

function payOrderOf(row: PObject): PayOrder {
  return { id: row.id!, orderNo: row.get('orderNo'), totalPrice: row.get('totalPrice'), desc: row.get('desc') ?? '' };
}

/** The order, when the caller placed it, works in its shop with the right, or is an operator. */
async function reachableOrder(req: any): Promise<PObject> {
  const id = req.params.orderId;
  if (typeof id !== 'string' || !id) throw invalid('请选择订单');
  const row = await new Parse.Query('Order').get(id, master).catch(() => undefined);
  if (!row) throw notFound();
  // a deleted order still opens for the operators, who query and refund it
  if (isOperator(req.user)) return row;
  if (row.get('deleteFlag') === true) throw notFound();
  const mine = row.get('createdBy')?.id === req.user.id;
  if (!mine && !(await holdsRight('Order', req, row.get('shop')?.id, ORDER_RIGHT))) throw notFound();
  return row;
}

/**
 * Marks a confirmed payment and credits the shop, in one transaction on the locked order row: a second
 * confirmation of the same order finds it paid and credits nothing. True when the order ends up paid.
 */
async function settlePaid(db: Db, orderId: string): Promise<boolean> {
  return db.tx(async (t) => {
    const row = await t.oneOrNone(
      `SELECT "status", "payStatus", "shop", "type", "extra" FROM "Order" WHERE "objectId" = $1 FOR UPDATE`,
      [orderId],
    );
    if (!row) return false;
    if (row.payStatus === PayStatus.Types.yi_fu_kuan) return true;
    if (row.status !== OrderStatus.Types.dai_zhi_fu) return false;
    await t.none(
      `UPDATE "Order" SET "payStatus" = $2, "status" = $3, "payTime" = now(), "updatedAt" = now() WHERE "objectId" = $1`,
      [orderId, PayStatus.Types.yi_fu_kuan, OrderStatus.Types.yi_wan_cheng],
    );
    if (row.type === OrderType.Types.shopSmsRecharge) {
      const count = Number(row.extra?.smsCount);
      if (!Number.isInteger(count) || count <= 0) throw new Error(`order ${orderId} has no SMS count`);
      await t.none(`UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) + $2, "updatedAt" = now() WHERE "objectId" = $1`, [row.shop, count]);
      await t.none(
        `INSERT INTO "SmsRechargeRecord" ("objectId", "createdAt", "updatedAt", "shop", "recharge", "desc")
         VALUES ($1, now(), now(), $2, $3, $4)`,
        [newObjectId(), row.shop, count, `在线购买短信${count}条`],
      );
    }
    return true;
  });
}

export const PAID_SWEEP_EVERY_MS = 5 * 60_000;
const PAID_SWEEP_HOURS = 48;

/**
 * The unpaid orders of the last two days that the provider reports paid, credited: the app asks after a payment,
 * but may never get to (killed in the background, no network, a payment that completed after its question).
 */
export async function settleProviderPaid(db: Db): Promise<number> {
  // deleted ones too: a payment that went through is the shop's all the same
  const rows = await new Parse.Query('Order').equalTo('status', OrderStatus.Types.dai_zhi_fu).equalTo('payStatus', PayStatus.Types.wei_fu_kuan)
    .greaterThan('createdAt', new Date(Date.now() - PAID_SWEEP_HOURS * 3_600_000))
    .ascending('createdAt').limit(1000).find(master);
  let settled = 0;
  for (const row of rows) {
    const state = await paymentGateway().query(payOrderOf(row)).catch(() => undefined);
    if (state === 'SUCCESS' && (await settlePaid(db, row.id!))) settled += 1;
  }
  return settled;
}

/** Cancels an unpaid order under the row lock; false when it was paid meanwhile. */
async function settleCancelled(req: any, orderId: string): Promise<boolean> {
  return ledgerDb(req).tx(async (t) => {
    const row = await t.oneOrNone(`SELECT "status", "payStatus" FROM "Order" WHERE "objectId" = $1 FOR UPDATE`, [orderId]);
    if (!row || row.payStatus === PayStatus.Types.yi_fu_kuan) return false;
    await t.none(`UPDATE "Order" SET "status" = $2, "updatedAt" = now() WHERE "objectId" = $1`, [orderId, OrderStatus.Types.yi_qu_xiao]);
    return true;
  });
}

/** The refund's number at the provider: one per order, so a repeated refund asks for nothing more. */
const refundNoOf = (row: PObject) => `${row.get('orderNo')}R`;

/**
 * Marks a paid order refunding and takes its SMS credit back, in one transaction on the locked order row: the
 * purchase's top-up record (written with the payment, at its time) is withdrawn and the balance lowered, which may
 * leave it below 0 when the credit was spent. Only a paid order changes; its pay status is returned.
 */
async function startRefund(req: any, orderId: string): Promise<number | undefined> {
  return ledgerDb(req).tx(async (t) => {
    const row = await t.oneOrNone(
      `SELECT "payStatus", "shop", "type", "extra" FROM "Order" WHERE "objectId" = $1 FOR UPDATE`,
      [orderId],
    );
    if (!row) return undefined;
    if (row.payStatus !== PayStatus.Types.yi_fu_kuan) return row.payStatus;
    if (row.type === OrderType.Types.shopSmsRecharge) {
      const count = Number(row.extra?.smsCount);
      await t.none(`UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) - $2, "updatedAt" = now() WHERE "objectId" = $1`, [row.shop, count]);
      // compared in the database: the times hold microseconds
      await t.none(
        `UPDATE "SmsRechargeRecord" SET "deleteFlag" = true, "updatedAt" = now()
         WHERE "objectId" = (SELECT r."objectId" FROM "SmsRechargeRecord" r JOIN "Order" o ON o."objectId" = $1
           WHERE r."shop" = o."shop" AND r."createdAt" = o."payTime" AND r."recharge" = $2 AND r."deleteFlag" IS NOT TRUE LIMIT 1)`,
        [orderId, count],
      );
    }
    await t.none(`UPDATE "Order" SET "payStatus" = $2, "updatedAt" = now() WHERE "objectId" = $1`, [orderId, PayStatus.Types.tui_kuan_zhong]);
    return PayStatus.Types.tui_kuan_zhong;
  });
}

/** The provider has refunded the order: it ends refunded, once. */
async function settleRefunded(req: any, orderId: string): Promise<void> {
  await ledgerDb(req).none(
    `UPDATE "Order" SET "status" = $2, "payStatus" = $3, "refundTime" = now(), "updatedAt" = now()
     WHERE "objectId" = $1 AND "payStatus" = $4`,
    [orderId, OrderStatus.Types.yi_tui_kuan, PayStatus.Types.yi_tui_kuan, PayStatus.Types.tui_kuan_zhong],
  );
}

/** Where the provider's refund stands; the order is settled refunded once it says so. */
async function followRefund(req: any, row: PObject, ask: 'refund' | 'refundState'): Promise<RefundState> {
  const state = await paymentGateway()[ask](payOrderOf(row), refundNoOf(row));
  if (state === 'SUCCESS') await settleRefunded(req, row.id!);
  return state;
}

/** Cancels a paid order and refunds the whole amount: the credit is taken back first, then the provider asked. */
async function cancelPaid(req: any, row: PObject): Promise<void> {
  const payStatus = await startRefund(req, row.id!);
  if (payStatus === PayStatus.Types.yi_tui_kuan) return;
  if (payStatus !== PayStatus.Types.tui_kuan_zhong) throw notFound();
  const state = await followRefund(req, row, 'refund');
  await logOperatorAction(req, {
    action: 'cancelOrder', target: `Order:${row.id}`, key: 'payStatus', from: row.get('payStatus'),
    to: state === 'SUCCESS' ? PayStatus.Types.yi_tui_kuan : PayStatus.Types.tui_kuan_zhong, shopId: row.get('shop')?.id,
  });
  if (state === 'CLOSED' || state === 'ABNORMAL') throw invalid('退款未成功，请在支付商户平台处理后再查询');
}

export function registerOrders(): void {
  Parse.Cloud.job('paidOrders', async (req: any) => `${await settleProviderPaid(ledgerDb(req))} orders`);
  defineClass('Order', {
    fields: {
      type: { type: 'String' }, status: { type: 'Number' }, payStatus: { type: 'Number' }, orderNo: { type: 'String' },
      totalPrice: { type: 'Number' }, desc: { type: 'String' }, shop: to('Shop'), member: to('Member'),
      memberCard: to('MemberCard'), createdBy: to('_User'), payTime: { type: 'Date' }, refundTime: { type: 'Date' },
      extra: { type: 'Object' }, appId: { type: 'String' }, platform: { type: 'String' }, deleteFlag: { type: 'Boolean' },
      [DEV_PAY_FIELD]: { type: 'String' },
    },
    // written by these functions only
    clp: { create: {}, update: { requiresAuthentication: true }, protectedFields: { '*': [DEV_PAY_FIELD] } },
    indexes: { order_created: { createdAt: 1 } },
  });
  registerShopClass('Order');

  Parse.Cloud.define('getShopSmsPriceConfig', () => smsPackages().map(({ id, count, price }) => ({ id, count, price })), { requireUser: true });

  Parse.Cloud.define('makeOrder', async (req) => {
    const { type, shopId, packageId, platform } = req.params as Record<string, unknown>;
    if (type !== OrderType.Types.shopSmsRecharge) throw invalid('不支持的订单类型');
    // the public demo shop buys no SMS
    refuseDemo(req);
    if (typeof shopId !== 'string' || !shopId) throw invalid('请选择店铺');
    const pkg = smsPackage(packageId);
    if (!pkg) throw invalid('请选择充值套餐');
    const shop = await new Parse.Query('Shop').get(shopId, master).catch(() => undefined);
    if (!shop || shop.get('deleteFlag') === true || !(await holdsRight('Order', req, shopId, ORDER_RIGHT))) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权为此店铺下单');
    }
    const order = new Parse.Object('Order');
    order.set({
      type,
      status: OrderStatus.Types.dai_zhi_fu,
      payStatus: PayStatus.Types.wei_fu_kuan,
      orderNo: orderNo(),
      totalPrice: pkg.price,
      desc: `短信充值${pkg.count}条`,
      shop,
      createdBy: req.user,
      extra: { smsCount: pkg.count, packageId: pkg.id },
      appId: typeof req.params.appId === 'string' ? req.params.appId : '',
      platform: platform === 'weapp' ? 'weapp' : 'rn',
    });
    await order.save(null, master);
    return order;
  }, { requireUser: true, fields: { type: { type: String, required: true }, shopId: { type: String, required: true } } });

  Parse.Cloud.define('getOrderPayParams', async (req) => {
    const row = await reachableOrder(req);
    if (row.get('payStatus') === PayStatus.Types.yi_fu_kuan) throw invalid('订单已支付');
    if (row.get('status') !== OrderStatus.Types.dai_zhi_fu) throw invalid('订单已取消');
    return paymentGateway().prepay(payOrderOf(row), row.get('appId') ?? '');
  }, { requireUser: true, fields: { orderId: { type: String, required: true } } });

  Parse.Cloud.define('payStatusQuery', async (req) => {
    const row = await reachableOrder(req);
    const payStatus = row.get('payStatus');
    if (payStatus === PayStatus.Types.yi_fu_kuan) return 'SUCCESS';
    if (payStatus === PayStatus.Types.yi_tui_kuan) return 'REFUND';
    // as the provider names a refunded payment, whether the refund has come through yet or not
    if (payStatus === PayStatus.Types.tui_kuan_zhong) {
      await followRefund(req, row, 'refundState');
      return 'REFUND';
    }
    if (row.get('status') !== OrderStatus.Types.dai_zhi_fu) return 'CLOSED';
    const state = await paymentGateway().query(payOrderOf(row));
    if (state !== 'SUCCESS') return state;
    return (await settlePaid(ledgerDb(req), row.id!)) ? 'SUCCESS' : 'CLOSED';
  }, { requireUser: true, fields: { orderId: { type: String, required: true } } });

  Parse.Cloud.define('cancelOrder', async (req) => {
    checkOperator(req);
    const row = await reachableOrder(req);
    const payStatus = row.get('payStatus');
    if (payStatus === PayStatus.Types.yi_fu_kuan || payStatus === PayStatus.Types.tui_kuan_zhong || payStatus === PayStatus.Types.yi_tui_kuan) {
      await cancelPaid(req, row);
      return null;
    }
    if (row.get('status') === OrderStatus.Types.yi_qu_xiao) return null;
    const paidOrder = async () => {
      await cancelPaid(req, await new Parse.Query('Order').get(row.id!, master));
      return null;
    };
    // paid at the provider and not yet heard of here: credited, then refunded
    if ((await paymentGateway().query(payOrderOf(row))) === 'SUCCESS' && (await settlePaid(ledgerDb(req), row.id!))) return paidOrder();
    // the provider closes its side first, so no payment can arrive for a cancelled order
    await paymentGateway().close(payOrderOf(row));
    if (!(await settleCancelled(req, row.id!))) return paidOrder();
    await logOperatorAction(req, { action: 'cancelOrder', target: `Order:${row.id}`, key: 'status', from: row.get('status'), to: OrderStatus.Types.yi_qu_xiao, shopId: row.get('shop')?.id });
    return null;
  }, { requireUser: true, fields: { orderId: { type: String, required: true } } });

  if (paymentGateway().name === 'dev') {
    // the development WeChat's payment screen: pays ("SUCCESS") or refuses ("PAYERROR") a prepaid order
    Parse.Cloud.define('devPayOrder', async (req) => {
      const orderId = devOrderOf(req.params.prepayId, req.params.sign);
      if (!orderId) throw invalid('支付参数不正确');
      const result = req.params.result === 'SUCCESS' ? 'SUCCESS' : 'PAYERROR';
      const row = await reachableOrder({ ...req, params: { orderId } });
      if (row.get(DEV_PAY_FIELD) === 'CLOSED' || row.get('status') !== OrderStatus.Types.dai_zhi_fu) throw invalid('订单已取消');
      row.set(DEV_PAY_FIELD, result);
      await row.save(null, master);
      return result;
    }, { requireUser: true, fields: { prepayId: { type: String, required: true }, sign: { type: String, required: true } } });
  }
}
