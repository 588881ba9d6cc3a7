// The rule editor: bookable hours and weekdays, slot length, lead time, window, what can be booked, modes and deposit.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { clockMinutes, clockText } from '@tessal-car/domain/appointment/slots';
import { AppointmentRuleConfig } from '@tessal-car/domain/descriptors';
import {
  advanceTimeRange, appointmentPaymentTypeRange, appointmentTypeRange, intervalTimeRange, maxAdvanceDayRange,
} from '@tessal-car/domain/descriptors/appointment-rule';
import { ComButton } from '@/components/com-button';
import { DESC_MAX_LENGTH, PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { WEEKDAY_NAMES } from '../appointment-paths';
import {
  canSaveRule, DEPOSIT_REFUSED, initialRuleForm, offeredCategories, offeredEmployees, offeredItems, offeredPositions, rulePayload,
  toggled, type EmployeeRow, type ItemRow, type RuleForm,
} from './rule-form';

/** The picker's "HH:mm" of a stored time ("8:00" opens at 08:00), 00:00 when empty. */
const pickerTime = (text: string) => (Number.isNaN(clockMinutes(text)) ? '00:00' : clockText(clockMinutes(text)));
/**
 * Gives -1 for a value that is not in the list. The picker rows raise that to 0, while the payment
 * radio passes it on unchanged.
 */
const indexOf = <T,>(list: readonly { value: T }[], value: T | undefined) => list.findIndex((o) => o.value === value);
/**
 * An unknown value gives an empty text, so the row looks unfilled.
 */
const nameOf = <T,>(list: readonly { value: T; name: string }[], value: T | undefined) => list.find((o) => o.value === value)?.name ?? '';
/**
 * Maps the chosen entries to their positions in the shown list, because the radio group works with
 * indexes while the form stores values or ids. For the list 技师, 前台 with only 前台 chosen, the result
 * is [1].
 */
const chosenIndexes = <T,>(list: readonly T[], chosen: (entry: T) => boolean) => list.flatMap((e, i) => (chosen(e) ? [i] : []));

/**
 * Loads the items and the employees the rule can refer to. They may belong to different shops:
 * items come from the shop resolved for the cost type code, employees from the current shop. Both
 * lists are empty until their data arrives, so the page can render at once.
 */
function useLookups() {
  const itemShop = ShopService.currentShopByCode('chain_main_shop_cost_type');
  const shop = ShopService.currentRealShop();
  // The memo keeps the query function the same between renders until the shop's id changes, so the
  // hook is not handed a new query each time. The category is included because the category
  // choices are built from the item rows.
  const itemQuery = useMemo(() => (q: ParseQuery) => q.equalTo('shop', itemShop as never).include('category').limit(999), [itemShop?.id]);
  // The ascending sort fixes the order in which the employees arrive for the choices below.
  const employeeQuery = useMemo(() => (q: ParseQuery) => q.equalTo('shop', shop as never).ascending('sort').limit(999), [shop?.id]);
  // A null class name stands for a shop that is not known yet; the hook itself still runs on every
  // render.
  const items = ParseClient.useItems(itemShop ? 'CostType' : null, itemQuery).data;
  const employees = ParseClient.useItems(shop ? 'Employee' : null, employeeQuery).data;
  return {
    items: (items ?? []).map((r) => toPlain<ItemRow>(r)!),
    employees: (employees ?? []).map((r) => toPlain<EmployeeRow>(r)!),
  };
}

/**
 * The form stores choices as values and ids, while each control reports an index into the list it
 * shows, so each handler translates the index through that same list. Positions narrow the
 * employees and categories narrow the items, all recomputed on each render.
 */
export default function AppointmentRuleCreatePage() {
  const { editItem } = useEditItem(AppointmentRuleConfig);
  // Filled once from the edited rule, or from the defaults for a new one; later renders keep the
  // user's input.
  const [form, setForm] = useState<RuleForm>(() => initialRuleForm(editItem));
  // Merges into the latest state, so changes made one after another all survive.
  const set = (patch: Partial<RuleForm>) => setForm((f) => ({ ...f, ...patch }));
  const { items, employees } = useLookups();
  const positions = offeredPositions(employees);
  // Unticking a position hides its employees but leaves their ids in the form, so ticking it again
  // brings them back ticked. rulePayload leaves the hidden ones out when saving.
  const shownEmployees = offeredEmployees(employees, form.positions);
  const categories = offeredCategories(items);
  // Items follow the chosen categories in the same way as employees follow positions.
  const shownItems = offeredItems(items, form.costTypeCategoryIds);

  // Builds the payload before any loading indicator or request starts. A refused deposit such as
  // "abc" or "-1" makes rulePayload throw; the user then sees the reason and stays on the page
  // with the form intact. The page is left only after the save has succeeded.
  const save = async () => {
    let payload: Record<string, unknown>;
    try {
      // Takes the loaded lists as well as the form, because the stored ids alone do not tell which
      // employees and items are still on offer.
      payload = rulePayload(form, ShopService.currentRealShop(), employees, items, ParseClient.createClassPointer);
    } catch {
      void toast(DEPOSIT_REFUSED);
      return;
    }
    // Only the save runs under the loading wrapper. If it rejects, the navigation is skipped and
    // the button's handler swallows the rejection.
    await wrapLoading(() => ParseClient.saveItems(AppointmentRuleConfig.className, [payload]))();
    await goBackOrHome();
  };

  // One row for a numeric setting: it shows the option's name, opens the picker at the option's
  // index and stores the option's value. A stored value that is no longer an option shows blank,
  // and the picker opens at the first entry.
  const select = (label: string, list: readonly { value: number; name: string }[], key: 'intervalTime' | 'advanceTime' | 'maxAdvanceDay') => (
    <ComFormSelect label={label} required value={nameOf(list, form[key])}
      pickerProps={{ range: list as never, rangeKey: 'name', value: Math.max(0, indexOf(list, form[key])), onChange: (e) => set({ [key]: list[Number(e.detail.value)]?.value }) }} />
  );
  // The row shows the time as stored, while the picker needs it padded: "8:00" is displayed as
  // such but opens at 08:00. After a pick the form holds the picker's own text.
  const time = (label: string, key: 'startTime' | 'endTime') => (
    <ComFormSelect label={label} required value={form[key]}
      pickerProps={{ mode: 'time', value: pickerTime(form[key]), onChange: (e) => set({ [key]: String(e.detail.value) }) }} />
  );

  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white px-4 mt-2')}>
          <ComInput label="规则名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={form.name} onValueChange={(name) => set({ name })} />
          {time('预约开始时间', 'startTime')}
          {time('预约结束时间', 'endTime')}
          <ComRadioGroup label="工作日" required multiple range={WEEKDAY_NAMES} value={form.workDays}
            onChange={(e) => set({ workDays: toggled(form.workDays, e.detail.value) })} />
          {select('预约间隔时间', intervalTimeRange, 'intervalTime')}
          {select('提前预约时间', advanceTimeRange, 'advanceTime')}
          {select('最多提前预约天数', maxAdvanceDayRange, 'maxAdvanceDay')}
          <ComRadioGroup label="可预约职位" multiple range={positions} value={chosenIndexes(positions, (p) => form.positions.includes(p))}
            onChange={(e) => set({ positions: toggled(form.positions, positions[e.detail.value]) })} />
          {shownEmployees.length ? (
            <ComRadioGroup label="可预约店员" multiple range={shownEmployees} rangeKey="name"
              value={chosenIndexes(shownEmployees, (e) => form.employeeIds.includes(e.objectId))}
              onChange={(e) => set({ employeeIds: toggled(form.employeeIds, shownEmployees[e.detail.value].objectId) })} />
          ) : null}
          <ComRadioGroup label="可预约项目分类" multiple range={categories} rangeKey="name"
            value={chosenIndexes(categories, (c) => form.costTypeCategoryIds.includes(c.objectId))}
            onChange={(e) => set({ costTypeCategoryIds: toggled(form.costTypeCategoryIds, categories[e.detail.value].objectId) })} />
          {shownItems.length ? (
            <ComRadioGroup label="可预约项目" multiple range={shownItems} rangeKey="name"
              value={chosenIndexes(shownItems, (i) => form.costTypeIds.includes(i.objectId))}
              onChange={(e) => set({ costTypeIds: toggled(form.costTypeIds, shownItems[e.detail.value].objectId) })} />
          ) : null}
          <ComRadioGroup label="预约方式" required multiple range={appointmentTypeRange as never} rangeKey="name"
            value={chosenIndexes(appointmentTypeRange, (t) => form.appointmentTypes.includes(t.value))}
            onChange={(e) => set({ appointmentTypes: toggled(form.appointmentTypes, appointmentTypeRange[e.detail.value].value as string) })} />
          <ComRadioGroup label="支付方式" required range={appointmentPaymentTypeRange as never} rangeKey="name"
            value={indexOf(appointmentPaymentTypeRange, form.paymentType as never)}
            onChange={(e) => set({ paymentType: appointmentPaymentTypeRange[e.detail.value].value })} />
          <ComInput label="预约定金" keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={form.deposit}
            onValueChange={(deposit) => set({ deposit })} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={form.desc ?? ''} onValueChange={(desc) => set({ desc })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!canSaveRule(form)} onClick={() => void save().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
