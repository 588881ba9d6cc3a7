// The trade part of the member form: the source (beauty), the vehicles (car care).
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { CarScannerIcon } from '@/components/com-car-scanner-icon';
import { ComExpandArrow } from '@/components/com-expand-arrow';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComRadioGroup } from '@/components/com-radio-group';
import { ComPageCustomizedForm } from '@/customized/components/com-page-customized-field';
import { PageType, type PageTypeValue } from '@/customized/components/page-customized-rules';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { useRecord } from '../member-detail/use-record';

/**
 * The value is what info stores and the name is what the user reads; the radio group works with
 * positions in this list.
 */
const SOURCES = [{ value: 'offline', name: '线下' }, { value: 'online', name: '线上' }, { value: 'recommend', name: '转介绍' }];
/**
 * Parallel lists in info: index i of each belongs to the same vehicle, so adding or removing one
 * must change all four alike.
 */
const VEHICLE_KEYS = ['carModels', 'cardNos', 'nextMileages', 'insuranceExpirationDates'] as const;

/**
 * The owner keeps info and merges each patch from onChange into it. A member is passed when one is
 * being edited, which bars a change of its source.
 */
interface Props {
  position: 'top' | 'center';
  member?: object;
  info: Record<string, any>;
  onChange: (patch: Record<string, unknown>) => void;
}

/** The four vehicle lists with one index added or removed. */
export function vehicleChange(info: Record<string, any>, remove?: number): Record<string, unknown[]> {
  // The plates alone set the number of vehicles, and with none there is still one blank entry.
  const count = Math.max(1, (info.cardNos ?? []).length);
  const out: Record<string, unknown[]> = {};
  for (const key of VEHICLE_KEYS) {
    // Brings every list to the same length first, so that the change below hits the same index in
    // each. With the plates A, B and the model X, adding gives A, B, '' and X, '', ''; removing
    // index 1 gives A and X.
    const list = Array.from({ length: count }, (_, i) => (info[key] ?? [])[i] ?? '');
    // Compared with undefined because 0 is a valid index to remove.
    if (remove === undefined) list.push('');
    else list.splice(remove, 1);
    out[key] = list;
  }
  return out;
}

/**
 * The values live in the owner's info; only the open state of the entries is kept here. Every edit
 * goes out through onChange as whole lists.
 */
function Vehicles({ info, onChange }: Omit<Props, 'position' | 'member'>) {
  const count = Math.max(1, (info.cardNos ?? []).length);
  // Holds one flag for each index; an index without a flag counts as closed.
  const [open, setOpen] = useState<boolean[]>([]);
  const setAt = (key: string, i: number, value: string) => {
    // Fills the list up to the number of vehicles before writing, so a first value for the third
    // of three vehicles gives '', '', value without gaps. It also makes a new array, leaving info
    // unchanged.
    const list = Array.from({ length: count }, (_, j) => (info[key] ?? [])[j] ?? '');
    list[i] = value;
    onChange({ [key]: list });
  };
  // an entry's details open with the entry, not with its place: a new one starts closed, the later ones move up
  const add = () => {
    // The old count is the index of the entry being added.
    setOpen((o) => Object.assign([...o], { [count]: false }));
    onChange(vehicleChange(info));
  };
  const remove = (i: number) => {
    setOpen((o) => o.filter((_, j) => j !== i));
    onChange(vehicleChange(info, i));
  };
  // Runs when a plate field loses focus, not while typing, and covers every plate: " 粤b12345 "
  // becomes "粤B12345", and a null entry becomes an empty text.
  const tidyPlates = () => onChange({ cardNos: (info.cardNos ?? []).map((p: string) => String(p ?? '').trim().toUpperCase()) });
  return (
    <View>
      {Array.from({ length: count }, (_, i) => {
        // The first entry's labels carry no number and the later ones count from 2: 车辆信息, then
        // 车辆信息2.
        const n = i ? String(i + 1) : '';
        return (
          <View key={i}>
            <ComInput
              LabelLeftComponent={(
                <Pressable accessibilityRole="button" accessibilityLabel={open[i] ? '收起' : '展开'} style={twStyle('flex-row items-center')}
                  onPress={() => setOpen((o) => Object.assign([...o], { [i]: !o[i] }))}>
                  <ComExpandArrow expanded={!!open[i]} style={twStyle('mr-1')} />
                  <Text style={twStyle('text-sm text-gray-500')}>{`车辆信息${n}`}</Text>
                </Pressable>
              )}
              LabelRightComponent={(
                <View style={twStyle('flex-row items-center')}>
                  <CarScannerIcon style={twStyle('mr-3')} listensToScan={i === 0} onChange={(plate) => setAt('cardNos', i, plate)} />
                  {i === 0
                    ? <ComButton small title="增加" style={twStyle('px-3')} onClick={() => add()} />
                    : <ComButton small secondary title="移除" style={twStyle('px-3 border-red-500')} titleStyle={twStyle('text-red-500')} onClick={() => remove(i)} />}
                </View>
              )}
              FormLeftComponent={(
                <View style={twStyle('flex-row items-center')}>
                  <TextInput placeholder="请输入车型" placeholderTextColor="#9CA3AF" value={(info.carModels ?? [])[i] ?? ''} onChangeText={(t) => setAt('carModels', i, t)}
                    style={[twStyle('w-28 text-sm'), { paddingVertical: 0 }]} />
                  <View style={twStyle('w-px h-4 bg-gray-300 mx-2')} />
                </View>
              )}
              placeholder="请输入车牌" maxlength={10} value={(info.cardNos ?? [])[i] ?? ''} onValueChange={(t) => setAt('cardNos', i, t)} onBlur={tidyPlates}
            />
            {open[i] ? (
              <View>
                <ComInput label={`下次保养里程${n}`} maxlength={10} value={(info.nextMileages ?? [])[i] ?? ''} onValueChange={(t) => setAt('nextMileages', i, t)} />
                <ComFormSelect
                  label={`保险到期时间${n}`}
                  value={(info.insuranceExpirationDates ?? [])[i] || undefined}
                  clearable
                  onClear={() => setAt('insuranceExpirationDates', i, '')}
                  pickerProps={{ mode: 'date', value: (info.insuranceExpirationDates ?? [])[i] || undefined, onChange: (e) => setAt('insuranceExpirationDates', i, String(e.detail.value)) }}
                />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Picks one block by position first and profession second. Until the shop's record arrives the
 * profession is undefined, so the center shows the shop's own fields for that time.
 */
export function ManualMemberInfoCustomized({ position, member, info, onChange }: Props) {
  const { data: shop } = useRecord('Shop', ShopService.currentShop(true)?.id);
  const profession = shop?.get('profession') as string | undefined;
  const beauty = position === 'center' && profession === 'beauty';
  // Stores the default source for a beauty shop, so that it is saved even if the user never
  // touches the radio group. The write makes its own condition false, which ends it even when
  // onChange is a new function on each render. It stands above the returns because hooks must run
  // on every render.
  useEffect(() => {
    if (beauty && !info.memberSource) onChange({ memberSource: 'offline' });
  }, [beauty, info.memberSource, onChange]);
  // the shop's own fields of the block: each stored as text under its key in `info`
  const customFields = (pageType: PageTypeValue) => (
    <ComPageCustomizedForm pageType={pageType} extra={info} onExtraChange={onChange}><View /></ComPageCustomizedForm>
  );
  // Comes before the tests on profession, so the top block is the same for every trade.
  if (position === 'top') return customFields(PageType.memberCreateTop);
  if (beauty) {
    return (
      <ComRadioGroup
        label="来源"
        range={SOURCES}
        rangeKey="name"
        value={SOURCES.findIndex((s) => s.value === info.memberSource)}
        onChange={(e) => (member ? toast('客户来源不支持修改') : onChange({ memberSource: SOURCES[e.detail.value].value }))}
      />
    );
  }
  // The vehicles take the place of the shop's own center fields and are not shown beside them.
  if (profession === 'car') return <Vehicles info={info} onChange={onChange} />;
  return customFields(PageType.memberCreateCenter);
}
