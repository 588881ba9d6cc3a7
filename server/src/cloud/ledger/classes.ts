// The classes of members, cards, coupons, the catalogue and the ledger, with their guards.
import { costRecordServerFields } from '@tessal-car/domain/records/cost-record';
import { couponRecordServerFields, memberCardServerFields } from '@tessal-car/domain/records/member';
import { registerShopScoped, serverMaintained } from '../access';
import { defineClass, type FieldSpec } from '../classes';
import { registerShopClass, type RightRule } from '../rights';

const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const bool: FieldSpec = { type: 'Boolean' };
const obj: FieldSpec = { type: 'Object' };
const arr: FieldSpec = { type: 'Array' };
const date: FieldSpec = { type: 'Date' };
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
const common = { createdBy: to('_User'), deleteFlag: bool };

const softDeletes = (req: any) => req.original && req.object.dirtyKeys().includes('deleteFlag') && req.object.get('deleteFlag') === true;
const editOrDelete = (edit: RightRule, remove: RightRule) => (req: any) => (softDeletes(req) ? remove : edit);

export function defineLedgerClasses(): void {
  defineClass('Member', {
    fields: {
      ...common, name: str, phone: str, sex: str, avatar: str, desc: str, invitationCode: str, info: obj, extra: obj,
      user: to('_User'), fromImport: bool,
    },
    liveQuery: true,
  });
  defineClass('MemberCard', {
    fields: {
      ...common, member: to('Member'), card: to('Card'), cardType: num, cardTypeName: str, backgroundImage: str,
      expirationDate: str, balance: num, score: num, discount: num, costTypes: arr, costTypeInfos: arr, fromImport: bool,
    },
  });
  defineClass('Card', {
    fields: {
      ...common, cardType: num, name: str, price: num, backgroundImage: str, numberOfMonths: num, discount: num, recharge: num,
      costTypes: arr, costTypeInfos: arr, giveawayType: str, giveaway: num, giveawayCouponInfos: arr, desc: str,
      memberSelfCreate: bool, memberSelfCreateTag: str,
    },
  });
  defineClass('Coupon', {
    fields: {
      ...common, type: num, name: str, price: num, discount: num, minCost: num, costTypes: arr, count: num,
      expirationDate: str, expirationMonth: num, status: num, desc: str,
    },
  });
  defineClass('CouponRecord', {
    fields: { ...common, member: to('Member'), coupon: to('Coupon'), extra: obj, status: num, couponName: str, expirationDate: str, costTypes: arr },
  });
  defineClass('CostType', {
    fields: {
      ...common, name: str, price: num, category: to('CostTypeCategory'), images: arr, memberPrice: num,
      memberPriceByCardEnable: bool, memberPriceByCardMap: obj, isDefault: bool, frequent: bool, stockEnable: bool,
      stock: num, scoreRedeem: bool, score: str, sort: num, desc: str, warrantyMonth: num, chargeMode: str, duration: num,
    },
  });
  defineClass('CostTypeCategory', { fields: { ...common, name: str, sortNum: num, desc: str } });
  defineClass('ScoreType', { fields: { ...common, name: str, ratio: num, enabled: bool, desc: str } });
  defineClass('GiveawayType', { fields: { ...common, name: str, ratio: num, isDefault: bool, desc: str } });
  defineClass('CommissionRule', {
    fields: {
      ...common, name: str, type: str, positions: arr, costPayType: num, cards: arr, costTypeCategoryIds: arr, costTypes: arr,
      commissionType: str, commissionValue: num, assign: bool, average: bool, desc: str,
    },
  });
  defineClass('FissionRule', {
    fields: {
      ...common, enabled: bool, registerGiftCoupon: to('Coupon'), costGiftFrequency: str, costGiftType: str,
      costGiftValue: num, registerInviter: obj, desc: str,
    },
  });
  defineClass('CostRecord', {
    fields: {
      ...common, type: num, changeField: str, changeValue: num, unit: str, costTypeName: str, member: to('Member'),
      memberCard: to('MemberCard'), cardType: num, oldValue: str, newValue: str, giveaway: num, giveawayCouponInfos: arr,
      costTypes: arr, costTypeInfos: arr, couponRecords: arr, employees: arr, employeeCommissions: arr,
      combinationPayInfos: arr, desc: str, extra: obj, writeOffAt: date, revoked: bool, revokedAt: date,
      revokedBy: to('_User'), revokedByEmployee: to('Employee'), refunded: bool, refundedAt: date, refundedBy: to('_User'),
      refundedByEmployee: to('Employee'), printed: bool, selfCost: bool, createdByEmployee: to('Employee'), applied: obj,
    },
    // rows are never created with the ids or fields of a class other than these
    clp: { addField: {} },
    // the home tab hears of checkouts members make themselves
    liveQuery: true,
  });

  // the checks that the fields only the server writes come first, then scope and rights
  serverMaintained('MemberCard', [...memberCardServerFields]);
  serverMaintained('CouponRecord', [...couponRecordServerFields]);
  registerShopClass('Member', { rights: { create: 'member_add', update: editOrDelete('member_edit', 'member_delete') } });
  registerShopClass('MemberCard', { rights: { update: editOrDelete('member_edit', 'member_delete') } });
  registerShopClass('Card', { rights: { create: 'card', update: 'card' } });
  registerShopClass('Coupon', { rights: { create: 'marketing', update: 'marketing' } });
  registerShopClass('CouponRecord', { rights: { create: 'marketing', update: 'marketing' } });
  registerShopClass('CostType', { rights: { create: 'cost_type', update: 'cost_type' } });
  registerShopClass('CostTypeCategory', { rights: { create: 'cost_type', update: 'cost_type' } });
  for (const className of ['ScoreType', 'GiveawayType', 'CommissionRule', 'FissionRule']) {
    registerShopClass(className);
  }
  // ledger rows: read in the writer's shops; every write is checked by the ledger's own trigger (shop and right)
  registerShopScoped('CostRecord', { guardWrites: false });
}

export { costRecordServerFields };
