/*
 * Checks the coupon form without rendering the page. Forms built by initialForm are patched and
 * passed to canSave, formProblem and couponRecord, which covers the path from an edited coupon to
 * the saved fields.
 */
import { CouponType } from '@tessal-car/domain/descriptors/coupon';
import { canSave, couponRecord, formProblem, initialForm } from './coupon-form';

/**
 * A plain object in place of a real pointer, so the saved item can be compared by its fields.
 */
const pointer = (className: string, objectId: string) => ({ className, objectId });

describe('coupon form', () => {
  it('starts a new coupon as an amount-off coupon by date, not self-claimed', () => {
    const f = initialForm();
    expect([f.type, f.mode, f.status, canSave(f)]).toEqual([CouponType.price, 'date', 0, false]);
  });

  it.each([
    ['a discount of 0 passes', { type: CouponType.discount, discount: '0' }, undefined],
    ['a discount of 1.2 fails', { type: CouponType.discount, discount: '1.2' }, '请输入正确的折扣比例'],
    ['a negative face value fails', { type: CouponType.price, price: '-1' }, '请输入正确的券面额'],
    ['an item coupon without its item', { type: CouponType.costType }, '请选择项目'],
    ['a count of 1.5', { count: '1.5' }, '请输入正确的发行数量'],
    ['an empty minimum spend reads as 0', { minCost: '' }, undefined],
  ])('%s', (_name, patch, problem) => {
    // The base form passes every check by itself, so the patch alone decides the message.
    expect(formProblem({ ...initialForm(), name: '券', count: '5', expirationDate: '2027-01-01', ...patch } as never)).toBe(problem);
  });

  it('saves only the chosen type\'s values and one kind of validity', () => {
    // The 0.8 discount and the item belong to other types and must be gone from the amount-off
    // record.
    const form = { ...initialForm({ expirationMonth: 3 }), name: '满100减20', price: '20', minCost: '100', discount: '0.8', count: '10',
      costTypes: [{ objectId: 'item1' }] };
    expect(couponRecord(form, pointer)).toMatchObject({ price: 20, discount: 0, minCost: 100, costTypes: [], expirationMonth: 3, expirationDate: null });
    // The month stays 3 in this form; the mode alone makes the record null it.
    const item = couponRecord({ ...form, type: CouponType.costType, mode: 'date', expirationDate: '2027-01-01' }, pointer);
    expect(item).toMatchObject({ price: 0, minCost: 0, costTypes: [{ className: 'CostType', objectId: 'item1' }], expirationMonth: null });
  });

  it('shows an edited count of 0 as empty, so the form cannot be saved until one is typed', () => {
    expect(canSave(initialForm({ objectId: 'c', name: '券', count: 0, expirationDate: '2027-01-01' }))).toBe(false);
  });
});
