// Orders of what the shop buys from the platform, paid with WeChat Pay in the app or through the merchant
// mini-program; the server is asked afterwards whether the order is paid. Success only on a confirmed payment.
import { editionConfig } from '@/edition-config';
import { ParseClient } from './parse-client';
import { WechatService } from './wechat-service';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';
import { WX_OK } from '@/platform/wechat';

export const PAY_FAILED_TEXT = '支付失败，请重试';
export const PAY_RESULT_TEXT = '点击更新支付结果';
export const ORDER_PAY_PATH = '/sub-pkg-common/order-pay/index';
export const PAID = 'SUCCESS';
const WEAPP_DELAY_MS = 3000;

/** What the client names of an order; the server prices the package and checks the shop. */
export interface OrderParams {
  type: string;
  shopId: string;
  packageId: string;
  [key: string]: unknown;
}

async function payThroughWeapp(orderId: string): Promise<void> {
  const lib = await WechatService.getWechatLib();
  await lib.launchMiniProgram({ userName: editionConfig.shopClientOriginId, miniProgramType: 0, path: `${ORDER_PAY_PATH}?orderId=${orderId}` });
  await new Promise((resolve) => setTimeout(resolve, WEAPP_DELAY_MS));
  await showModal({ content: PAY_RESULT_TEXT, showCancel: false, confirmText: '我知道了' });
}

async function fail(): Promise<never> {
  await toast(PAY_FAILED_TEXT);
  throw undefined;
}

async function weappRoad(): Promise<boolean> {
  const config = await ParseClient.Config.get();
  return !!config?.get('shopAppPayJumpWeapp');
}

export const OrderService = {
  /** `weapp`: the payment road when the caller has read it already. */
  async makeOrder(params: OrderParams, weapp?: boolean): Promise<any> {
    weapp ??= await weappRoad();
    return ParseClient.Cloud.run('makeOrder', {
      ...params,
      appId: weapp ? '' : editionConfig.wechatAppId,
      platform: weapp ? 'weapp' : 'rn',
    });
  },

  async makeOrderAndPay(params: OrderParams): Promise<void> {
    // one reading of the road, so the order and its payment take the same one
    const weapp = await weappRoad();
    const order = await OrderService.makeOrder(params, weapp);
    await OrderService.orderPay(order.id ?? order.objectId, weapp);
  },

  /** Resolves only when the server reports the order paid; otherwise toasts and rejects without a value. */
  async orderPay(orderId: string, weapp?: boolean): Promise<void> {
    if (weapp ?? (await weappRoad())) {
      await payThroughWeapp(orderId);
    } else {
      const params = await OrderService.getOrderPayParams(orderId);
      let answer;
      try {
        const lib = await WechatService.getWechatLib();
        answer = await lib.pay(params);
      } catch {
        return fail();
      }
      if (answer?.errCode !== WX_OK) return fail();
    }
    if ((await OrderService.payStatusQuery(orderId)) !== PAID) return fail();
  },

  getOrderPayParams(orderId: string): Promise<any> {
    return ParseClient.Cloud.run('getOrderPayParams', { orderId, openId: '-' });
  },

  payStatusQuery(orderId: string): Promise<string> {
    return ParseClient.Cloud.run('payStatusQuery', { orderId });
  },

  cancelOrder(orderId: string): Promise<unknown> {
    return ParseClient.Cloud.run('cancelOrder', { orderId });
  },
};
