// The classes of members, cards, coupons, the catalogue and the ledger, with their guards.
import { costRecordServerFields } from '@tessal-car/domain/records/cost-record';
import { couponRecordServerFields, memberCardServerFields } from '@tessal-car/domain/records/member';
import { fixedOnceCreated, isOperator, registerShopScoped, serverMaintained, staysDeleted } from '../access';
import { defineClass, type FieldSpec } from '../classes';
import { keepIncludedPointers } from '../included-pointers';
import { guardMemberPointers } from '../member-pointers';
import { moveCardsWithMember } from './member-card';
import { addTrigger } from '../triggers';
import { ALL_RIGHTS, isSoftDelete, registerShopClass, type RightRule, type RightRules } from '../rights';
import { cardRowShops } from './card-rows-scope';

const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const bool: FieldSpec = { type: 'Boolean' };
const obj: FieldSpec = { type: 'Object' };
const arr: FieldSpec = { type: 'Array' };
const date: FieldSpec = { type: 'Date' };
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
const common = { createdBy: to('_User'), deleteFlag: bool };

const editOrDelete = (edit: RightRule, remove: RightRule) => (req: any) => (isSoftDelete(req) ? remove : edit);
const memberEdit = editOrDelete('member_edit', 'member_delete');

/** Member.user is bound by the server's binding flows; a client only clears it (unbinding), with the binding right. */
function checkMemberUser(req: any): void {
  if (req.master || !req.object.dirty('user') || !req.object.get('user')) return;
  throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '会员的微信绑定由系统维护');
}

const MAX_PLATES = 50;
const fieldProblem = (member: any): string | undefined => {
  const changed = (field: string) => member.dirty(field) && member.get(field) !== undefined && member.get(field) !== null;
  const text = (field: string, max: number) => typeof member.get(field) === 'string' && member.get(field).length <= max;
  if (changed('name') && !text('name', 20)) return '姓名不能超过20个字';
  if (changed('phone') && !text('phone', 20)) return '手机号格式不正确';
  const plates = member.get('info')?.cardNos;
  if (changed('info') && plates !== undefined && plates !== null
    && !(Array.isArray(plates) && plates.length <= MAX_PLATES && plates.every((p) => typeof p === 'string' && p.length <= 30))) return '车牌不正确';
  return undefined;
};

/** A member's name, phone and plates are searched by their fragments: a client keeps them to their lengths. */
function checkMemberFields(req: any): void {
  const problem = req.master ? undefined : fieldProblem(req.object);
  if (problem) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, problem);
}

const chainRoot = (shop: any): string | undefined => shop?.get('mainShop')?.id ?? shop?.id;

/**
 * A member moves to another shop only by its shop's owner and only within the shop's chain; the scope and
 * rights guards check that the writer works in both shops. Its cards of the shop it leaves move with it.
 */
async function checkMemberTransfer(req: any): Promise<void> {
  if (!req.original) return;
  const from = req.original.get('shop')?.id as string | undefined;
  const to = req.object.get('shop')?.id as string | undefined;
  if (!from || !to || from === to) return;
  if (!req.master && !isOperator(req.user)) {
    const [source, target] = await Promise.all([from, to].map((id) => new Parse.Query('Shop').get(id, { useMasterKey: true })));
    if (source.get('createdBy')?.id !== req.user?.id) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '仅店铺老板可修改所属连锁店');
    }
    if (chainRoot(source) !== chainRoot(target)) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '只能转到同一连锁的店铺');
    }
  }
  moveCardsWithMember(req, req.object.id, from, to);
}

function memberUpdateRights(req: any): RightRules {
  if (!req.object.dirty('user')) return memberEdit(req);
  const others = req.object.dirtyKeys().filter((k: string) => k !== 'user');
  return others.length ? ['member_bind_wechat', memberEdit(req)] : 'member_bind_wechat';
}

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
      expirationDate: str, balance: num, score: num, discount: num, costTypes: arr, costTypeInfos: arr, fromImport: bool, ownName: bool,
    },
    indexes: { MemberCard_member_createdAt: { member: 1, createdAt: 1 } },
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
    indexes: { CouponRecord_member_createdAt: { member: 1, createdAt: 1 } },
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
      businessTime: date,
    },
    // rows are never created with the ids or fields of a class other than these
    clp: { addField: {} },
    // a card's and a member's ledger, newest first
    indexes: { CostRecord_memberCard_createdAt: { memberCard: 1, createdAt: 1 }, CostRecord_member_createdAt: { member: 1, createdAt: 1 } },
    // the home tab hears of checkouts members make themselves
    liveQuery: true,
  });

  // the checks that the fields only the server writes come first, then scope and rights
  serverMaintained('MemberCard', [...memberCardServerFields]);
  // a card stays in the shop and with the member it was opened for; it moves only with its member (see below), and
  // changes its template only through 换卡 (its bonus and prices come from the template)
  fixedOnceCreated('MemberCard', ['shop', 'member', 'card']);
  staysDeleted('MemberCard', '已删除的会员卡不可恢复');
  staysDeleted('Member', '已删除的会员不可恢复');
  serverMaintained('CouponRecord', [...couponRecordServerFields]);
  // an issued coupon stays the member's, in its shop, of its coupon
  fixedOnceCreated('CouponRecord', ['shop', 'member', 'coupon']);
  addTrigger('beforeSave', 'Member', checkMemberUser);
  addTrigger('beforeSave', 'Member', checkMemberFields);
  registerShopClass('Member', { rights: { create: 'member_add', update: memberUpdateRights } });
  // after the scope and rights guards: it reads the shops named, and it is the last check of a move
  addTrigger('beforeSave', 'Member', checkMemberTransfer);
  // opening a card puts its template's opening value on it: the right to change a member's cards
  registerShopClass('MemberCard', { rights: { create: 'member_edit', update: memberEdit } });
  guardMemberPointers('MemberCard', ['member']);
  // shop setup: the demo account changes none of it
  const setup = (right: RightRule) => ({ rights: { create: right, update: right }, demo: 'all' as const });
  // but for a card type's self-service switch, on the WeChat member settings page that is open to it
  const onlySelfCreate = (req: any) => !!req.original && req.object.dirtyKeys().every((k: string) => k === 'memberSelfCreate');
  registerShopClass('Card', { rights: { create: 'card', update: 'card' }, demo: (req: any) => !onlySelfCreate(req) });
  registerShopClass('CostType', setup('cost_type'));
  registerShopClass('CostTypeCategory', setup('cost_type'));
  // the points and recharge-bonus rules sit in the shop settings, which only the shop's managers open
  registerShopClass('ScoreType', setup(ALL_RIGHTS));
  registerShopClass('GiveawayType', setup(ALL_RIGHTS));
  // commission rules are reached from the employee list
  registerShopClass('CommissionRule', setup('employee'));
  // coupons are changed only through the list's "修改", which the demo account does not get
  registerShopClass('Coupon', { rights: { create: 'marketing', update: 'marketing' }, demo: (req) => !!req.original });
  registerShopClass('CouponRecord', { rights: { create: 'marketing', update: 'marketing' } });
  guardMemberPointers('CouponRecord', ['member']);
  registerShopClass('FissionRule', { rights: { create: 'marketing', update: 'marketing' } });
  // ledger rows: read in the writer's shops, and a readable card's rows in its chain's; every write is checked by
  // the ledger's own trigger (shop and right)
  registerShopScoped('CostRecord', { guardWrites: false, readableShops: cardRowShops });
  // the record's detail names who made, revoked or waived it by the account's nick where his staff row has no name
  const nickOnly = { keys: ['nick'], shown: (u: Record<string, any>) => ({ nick: u.nick }) };
  keepIncludedPointers('CostRecord', { createdBy: '_User', revokedBy: '_User', refundedBy: '_User' },
    { createdBy: nickOnly, revokedBy: nickOnly, refundedBy: nickOnly });
}

export { costRecordServerFields };
