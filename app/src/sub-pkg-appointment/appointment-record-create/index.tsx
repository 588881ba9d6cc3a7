// The shop's own booking of a member or a walk-in customer, or the edit of a booking; saved accepted.
import { useState } from 'react';
import { View } from 'react-native';
import { AppointmentRecordConfig } from '@tessal-car/domain/descriptors';
import { appointmentTypeRange } from '@tessal-car/domain/descriptors/appointment-rule';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { chooseLocation } from '@/platform/location-picker';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { APPOINTMENT_PATHS, openPicker, type Named } from '../appointment-paths';
import { AppointmentMemberCard } from './appointment-member-card';
import { bookingEntries, bookingRecord, canBook, entryOf, initialBooking, slotText, type BookingForm, type MemberPlain } from './booking-form';

/**
 * Index 0 is a walk-in and index 1 a member. The group stays at value 0: choosing 1 only opens the
 * member picker, and once a member is set the card replaces the whole group.
 */
const WALK_IN_CHIPS = ['散客', '会员'];
export const BOOKED_TEXT = '服务预约成功';

/**
 * All input lives in one form object; the offered dates, slots and modes are derived from it on
 * each render and never stored. The submit button stays disabled until canBook accepts the form.
 */
export default function AppointmentRecordCreatePage() {
  const { editItem } = useEditItem(AppointmentRecordConfig);
  // The initializer runs on the first render only, so a later change of editItem does not
  // overwrite what the user has entered.
  const [form, setForm] = useState<BookingForm>(() => initialBooking(editItem));
  // Merges into the latest state rather than the form of this render, so a picker that answers
  // late does not undo changes made in the meantime.
  const set = (patch: Partial<BookingForm>) => setForm((f) => ({ ...f, ...patch }));
  const entries = bookingEntries();
  // Undefined while no date is chosen, and also when an edited booking carries a date that is no
  // longer offered. Slots and modes are then empty, and the mode choice is not shown.
  const entry = entryOf(entries, form.date);
  const slots = entry?.timePickerRange ?? [];
  const modes = appointmentTypeRange.filter((t) => entry?.appointmentTypes.includes(t.value));

  // The pick is turned into a plain record before it enters the form, because the card and
  // bookingRecord read plain fields from it.
  const pickMember = () => openPicker<unknown>(APPOINTMENT_PATHS.member, false, (m) => set({ member: toPlain<MemberPlain>(m) }));
  // With the flag set to true the callback receives a list of rows. It replaces the chosen items
  // as a whole and does not add to them.
  const pickItems = () => openPicker<Named[]>(APPOINTMENT_PATHS.costType, true, (rows) => set({ items: rows.map((r) => toPlain<Named>(r)!) }));
  const pickEmployee = () => openPicker<unknown>(APPOINTMENT_PATHS.employee, false, (e) => set({ employee: toPlain<Named>(e) }));
  const pickLocation = async () => {
    try {
      const place = await chooseLocation(form.location);
      // Keeps just the address and the coordinates of the picked place, the latter as numbers
      // whatever form they arrive in.
      set({ location: { address: place.address, latitude: Number(place.latitude), longitude: Number(place.longitude) } });
    } catch (e) {
      const message = String((e as Error)?.message ?? '');
      // Leaving the location picker rejects too, with a message containing "cancel"; that is a
      // normal choice and shows nothing. Other failures are shown by their message, and the form
      // keeps its earlier location.
      if (!message.includes('cancel')) void toast(message);
    }
  };

  // The steps run strictly in turn: ask, save, leave the page, then report success. A rejection at
  // any step skips the rest, so a failed save neither navigates nor shows the success text; the
  // button's handler swallows the rejection.
  const confirm = async () => {
    const { confirm: go } = await showModal({ title: '确认预约', content: '确认提交预约吗？', confirmText: '确认' });
    if (!go) return;
    // wrapLoading returns a function, hence the extra call at the end. The record carries an
    // objectId only when a booking is being edited.
    await wrapLoading(() => ParseClient.saveItems(AppointmentRecordConfig.className, [bookingRecord(form, ShopService.currentRealShop(), ParseClient.createClassPointer)]))();
    await goBackOrHome();
    void toast(BOOKED_TEXT, 500);
  };

  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        {form.member ? <AppointmentMemberCard member={form.member} /> : null}
        <View style={twStyle('bg-white px-4 mt-2')}>
          {form.member ? null : (
            <ComRadioGroup label="预约对象" required range={WALK_IN_CHIPS} value={0}
              onChange={(e) => (e.detail.value === 1 ? pickMember() : undefined)} />
          )}
          <ComFormSelect label="预约项目" required value={form.items.map((i) => i.name).join(',')} onClick={pickItems} />
          <ComFormSelect label="预约日期" required value={form.date}
            pickerProps={{
              range: entries.map((e) => e.date), value: Math.max(0, entries.findIndex((e) => e.date === form.date)),
              // Slots belong to a date, so a new date clears the chosen slot and canBook stays
              // false until another one is picked. A negative picker index counts as 0, and an
              // empty date list leaves the date blank.
              onChange: (e) => set({ date: entries[Math.max(0, Number(e.detail.value))]?.date ?? '', startTime: '', endTime: '' }),
            }} />
          <ComFormSelect label="预约时段" required value={form.startTime ? `${form.startTime}-${form.endTime}` : ''}
            pickerProps={{
              range: slots.map(slotText), value: Math.max(0, slots.findIndex((s) => s.startTime === form.startTime)),
              // Start and end are set together from one slot, for example 10:30 and 11:00, so the
              // form never mixes two slots. When no slot is offered the lookup gives undefined and
              // the form stays as it is.
              onChange: (e) => {
                const slot = slots[Math.max(0, Number(e.detail.value))];
                if (slot) set({ startTime: slot.startTime, endTime: slot.endTime });
              },
            }} />
          {modes.length ? (
            <ComRadioGroup label="预约方式" required range={modes as never} rangeKey="name"
              value={modes.findIndex((m) => m.value === form.appointmentType)}
              onChange={(e) => set({ appointmentType: modes[e.detail.value].value, location: undefined })} />
          ) : null}
          {form.appointmentType === 'call_out' ? (
            <ComFormSelect label="上门位置" required value={form.location?.address ?? ''} onClick={() => void pickLocation()} />
          ) : null}
          <ComFormSelect label="预约店员" value={form.employee?.name ?? ''} onClick={pickEmployee} />
          <ComInput label="备注" maxlength={30} value={form.desc} onValueChange={(desc) => set({ desc })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="确定预约" disabled={!canBook(form)} onClick={() => void confirm().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
