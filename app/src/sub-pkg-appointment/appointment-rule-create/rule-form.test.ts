/*
 * Exercises the rule editor's form logic without the page. Most tests build a savable form with
 * filled, change one aspect and look at the payload or at canSaveRule. Shared employee and item
 * rows supply the positions and categories that decide which chosen ids reach the payload.
 */
import { canSaveRule, DEPOSIT_REFUSED, initialRuleForm, offeredCategories, offeredEmployees, rulePayload, toggled, type RuleForm } from './rule-form';

const pointer = (className: string, id: string) => ({ className, id });
/**
 * Two employees share a position and one has another, so a filter by position has something to
 * keep and something to drop.
 */
const employees = [
  { objectId: 'e1', name: '甲', position: '技师' }, { objectId: 'e2', name: '乙', position: '技师' }, { objectId: 'e3', name: '丙', position: '前台' },
];
/**
 * c1 occurs twice with another category in between, and i4 has none, which covers repeats, order
 * and a missing category at once.
 */
const items = [
  { objectId: 'i1', name: '洗车', category: { objectId: 'c1', name: '洗护' } }, { objectId: 'i2', name: '打蜡', category: { objectId: 'c2', name: '美容' } },
  { objectId: 'i3', name: '镀晶', category: { objectId: 'c1', name: '洗护' } }, { objectId: 'i4', name: '散件' },
];
/**
 * The smallest form that can be saved: the defaults plus a name and one weekday. Overrides are
 * spread last, so a test can blank a single field.
 */
const filled = (over: Partial<RuleForm> = {}): RuleForm => ({ ...initialRuleForm(), name: '默认', workDays: [1], ...over });

describe('the rule editor', () => {
  it('starts a new rule from the defaults, times as typed', () => {
    const payload = rulePayload(filled(), 'shop', [], [], pointer);
    // The start time stays "8:00" and is not padded, unlike the text given to the time picker.
    expect(payload).toMatchObject({ startTime: '8:00', endTime: '18:00', intervalTime: 30, advanceTime: 1, maxAdvanceDay: 7, appointmentTypes: ['store'], paymentType: 'store', deposit: 0 });
    expect(payload).not.toHaveProperty('objectId');
  });

  it('keeps weekdays in the order ticked', () => {
    // A newly ticked day goes to the end, so 3 and then 1 stays [3, 1] and is not sorted.
    expect(toggled(toggled([], 3), 1)).toEqual([3, 1]);
    expect(toggled([3, 1], 3)).toEqual([1]);
  });

  it('saves the chosen employees and items only while their position and category are chosen', () => {
    // The ids are deliberately out of list order, and i2 belongs to the unchosen category c2.
    const chosen = filled({ positions: ['技师'], employeeIds: ['e2', 'e1'], costTypeCategoryIds: ['c1'], costTypeIds: ['i3', 'i2'] });
    const saved = rulePayload(chosen, 'shop', employees, items, pointer);
    // Saved in the order ticked, e2 before e1, not in the order of the employee list.
    expect(saved.employees).toEqual([pointer('Employee', 'e2'), pointer('Employee', 'e1')]);
    expect(saved.costTypes).toEqual([pointer('CostType', 'i3')]);
    // unticking the position hides and drops them; ticking it again brings them back ticked
    const unticked = { ...chosen, positions: [] };
    expect(offeredEmployees(employees, unticked.positions)).toEqual([]);
    expect(rulePayload(unticked, 'shop', employees, items, pointer).employees).toEqual([]);
    // Only the positions changed between these calls; employeeIds still held both ids, so both
    // return.
    expect(rulePayload({ ...unticked, positions: ['技师'] }, 'shop', employees, items, pointer).employees).toHaveLength(2);
  });

  it('offers the items\' categories once each, in the items\' order', () => {
    expect(offeredCategories(items).map((c) => c.objectId)).toEqual(['c1', 'c2']);
  });

  it('takes the ids of a rule opened from the list', () => {
    // The employee comes as a bare pointer and the item as a plain object; just the objectId is
    // needed from either. The numeric deposit 5 turns into the text "5" because the field edits
    // text.
    const form = initialRuleForm({ objectId: 'r1', employees: [{ __type: 'Pointer', className: 'Employee', objectId: 'e1' }], costTypes: [{ objectId: 'i1' }], deposit: 5 });
    expect([form.objectId, form.employeeIds, form.costTypeIds, form.deposit]).toEqual(['r1', ['e1'], ['i1'], '5']);
  });

  // An empty deposit is allowed and counts as 0, so the field is optional.
  it.each([['', 0], ['12.5', 12.5], ['0', 0]])('saves the deposit %p as %p', (text, value) => {
    expect(rulePayload(filled({ deposit: text }), 'shop', [], [], pointer).deposit).toBe(value);
  });

  // The whole text has to be a valid amount: "1..2" is refused rather than read as 1. The refusal
  // is a thrown error, which the page catches and turns into a toast.
  it.each(['-1', 'abc', '1..2'])('refuses the deposit %p', (text) => {
    expect(() => rulePayload(filled({ deposit: text }), 'shop', [], [], pointer)).toThrow(DEPOSIT_REFUSED);
  });

  it('cannot be saved without a weekday or a service mode', () => {
    // No mode is given here because the defaults already contain store.
    expect(canSaveRule(filled())).toBe(true);
    expect(canSaveRule(filled({ workDays: [] }))).toBe(false);
    expect(canSaveRule(filled({ appointmentTypes: [] }))).toBe(false);
    expect(canSaveRule(filled({ name: '' }))).toBe(false);
  });
});
