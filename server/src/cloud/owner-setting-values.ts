// The values an owner setting takes, checked alike whether it comes one key at a time or with a save of the shop.
import { hasMemberPay, MEMBER_PAY_MISSING_MESSAGE } from '@tessal-car/domain/model/shop-checks';

/** Refuses a value the key does not take, and online card sales without the shop's payment sub-merchant. */
export function checkOwnerSettingValue(key: string, value: unknown, shop: { customizedSettings?: Record<string, unknown> | null }): void {
  const valid = key === 'statistics_period_time'
    ? typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value)
    : key === 'cost_type_album_background' ? typeof value === 'string' && value.length <= 1000 : typeof value === 'boolean';
  if (!valid) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '设置的值不正确');
  // members buy cards online only through the shop's own payment sub-merchant
  if (key === 'member_self_buy_card' && value === true && !hasMemberPay(shop as never)) {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, MEMBER_PAY_MISSING_MESSAGE);
  }
}
