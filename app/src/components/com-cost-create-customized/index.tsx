// The trade fields of checkout: beauty (sex, source, order number), car care (plate, model, mileage),
// rooms and tables (room or hand tag, guests, sex); nothing for other trades.
import { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';
import { MemberSource } from '@tessal-car/domain/enums/member-source';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { CarScannerIcon } from '../com-car-scanner-icon';
import { clearScanResult, getScanResult } from '@/services/scan-result';
import { NavType } from '@/router/nav-types';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { ComDivider } from '../com-divider';
import { ComFormLabel } from '../com-form-label';
import { ComFormSelect } from '../com-form-select';
import { ComInput } from '../com-input';
import { ComRadioGroup } from '../com-radio-group';

type Plain = Record<string, any>;
/**
 * House replaces the current page with this one when the checkout has no room yet.
 */
export const HOUSE_PAGE = '/sub-pkg-shop/house/index';
/**
 * The radio groups work with indexes into this list, while extra.sex holds the text itself;
 * indexOf gives -1 as long as none is chosen.
 */
const SEXES = ['男', '女'];
/**
 * Index i stands for i + 1 guests: index 0 is '1人' and index 29 is '30人'.
 */
const PEOPLE = Array.from({ length: 30 }, (_, i) => `${i + 1}人`);

export interface ComCostCreateCustomizedProps {
  position: 'top' | 'bottom';
  shop?: Plain | null;
  member?: Plain | null;
  /**
   * Values owned by the parent. The fields read them from here and ask for changes through
   * onExtraChange; they do not write to this object.
   */
  extra: Record<string, any>;
  /**
   * Gets just the changed keys, to be merged over extra. A key with the value undefined clears
   * that entry, so the merge must not skip it.
   */
  onExtraChange: (keys: Record<string, unknown>) => void;
}

function Beauty({ member, extra, onExtraChange }: Omit<ComCostCreateCustomizedProps, 'position' | 'shop'>) {
  // There is no dependency list, so this runs after every render, and the conditions alone keep it
  // from reporting again and again.
  useEffect(() => {
    // Sex and source are recorded for a walk-in only, so both are dropped when a member is chosen.
    // Without a member they are filled as a pair as soon as one of them is empty.
    if (member && (extra.sex !== undefined || extra.memberSource !== undefined)) onExtraChange({ sex: undefined, memberSource: undefined });
    else if (!member && !(extra.sex && extra.memberSource)) onExtraChange({ sex: '女', memberSource: MemberSource.Types.offline });
  });
  const sources = MemberSource.items;
  return (
    <View>
      {member ? null : (
        <>
          <ComRadioGroup label="性别" range={SEXES} value={SEXES.indexOf(extra.sex)} onChange={(e) => onExtraChange({ sex: SEXES[e.detail.value] })} />
          <ComRadioGroup label="来源" range={sources as unknown as unknown[]} rangeKey="name" value={sources.findIndex((s) => s.value === extra.memberSource)}
            onChange={(e) => onExtraChange({ memberSource: sources[e.detail.value].value })} />
        </>
      )}
      <ComInput label="手工单号" maxlength={30} value={extra.orderNo ?? ''} onValueChange={(orderNo) => onExtraChange({ orderNo })} />
    </View>
  );
}

/**
 * A plate leads to its index in the member's cardNos, and that index to the mileage kept in
 * nextMileages. The first effect may supply the plate from a scan, the second then copies the kept
 * mileage into the checkout.
 */
function Car({ member, extra, onExtraChange }: Omit<ComCostCreateCustomizedProps, 'position' | 'shop'>) {
  // the plate of the last home lookup that opened this member, taken over once
  useEffect(() => {
    // Reading does not consume the scan; it is cleared only once it matches, so a scan for another
    // member survives this mount.
    const scan = getScanResult();
    // An empty id and a missing one both count as no member, so a scan without a member fits a
    // checkout without one. A plate already present wins over the scan.
    if (scan && (scan.memberId || undefined) === (member?.objectId || undefined) && !extra.plateNumber) {
      clearScanResult();
      onExtraChange({ plateNumber: scan.text });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [member?.objectId]);
  const plates: string[] = member?.info?.cardNos ?? [];
  // -1 covers both an empty plate and one the member does not have; then there is no kept mileage
  // and no next-service input.
  const at = extra.plateNumber ? plates.indexOf(extra.plateNumber) : -1;
  const kept = at >= 0 ? member?.info?.nextMileages?.[at] : undefined;
  // the mileage kept for the plate is the checkout's own until changed: the row carries what the input shows
  useEffect(() => {
    // Only undefined counts as not set. An input emptied by the user holds '' and is left alone,
    // otherwise the kept mileage would come back while typing. With 粤B2 at index 1 and
    // nextMileages ['20000', '30000'], '30000' is reported.
    if (extra.nextMileage === undefined && kept !== undefined && kept !== null && kept !== '') onExtraChange({ nextMileage: String(kept) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept, extra.nextMileage]);
  // The model is asked for only when no member is chosen.
  const model = member ? null : (
    <View style={twStyle('flex-row items-center')}>
      <TextInput placeholder="请输入车型" placeholderTextColor="#9CA3AF" value={extra.carModel ?? ''} onChangeText={(carModel) => onExtraChange({ carModel })} style={[twStyle('w-24 text-base'), { paddingVertical: 0 }]} />
      <View style={twStyle('w-px h-4 bg-gray-300 mx-2')} />
    </View>
  );
  // the next service mileage of the checkout (a held order's), else the one kept for the plate; a new plate starts anew
  const next = at >= 0 ? (
    <View style={twStyle('flex-row items-center')}>
      <Text style={twStyle('text-sm')}>下次保养:</Text>
      <TextInput placeholder="请输入" placeholderTextColor="#9CA3AF" value={extra.nextMileage ?? String(kept ?? '')} onChangeText={(nextMileage) => onExtraChange({ nextMileage })}
        style={[twStyle('w-20 text-sm'), { paddingVertical: 0 }]} />
    </View>
  ) : undefined;
  // Typing and scanning both send the plate together with nextMileage: undefined. Sent without it,
  // the old plate's mileage would count as already set, and the effect above would not fill in the
  // one kept for the new plate.
  return (
    <View>
      <ComInput label="车辆信息" maxlength={30} placeholder="请输入车牌" value={extra.plateNumber ?? ''} FormLeftComponent={model} extra={next}
        LabelRightComponent={<CarScannerIcon onChange={(plateNumber) => onExtraChange({ plateNumber, nextMileage: undefined })} />}
        onValueChange={(plateNumber) => onExtraChange({ plateNumber, nextMileage: undefined })} />
      <ComInput label="当前里程" maxlength={30} value={extra.currentMileage ?? ''} onValueChange={(currentMileage) => onExtraChange({ currentMileage })} />
    </View>
  );
}

function House({ member, extra, onExtraChange }: Omit<ComCostCreateCustomizedProps, 'position' | 'shop'>) {
  useEffect(() => {
    // Without a room there is nothing to check out, so the page is replaced rather than pushed,
    // and a failed navigation is swallowed. A hand tag without a member needs a sex, which starts
    // as '男'.
    if (!extra.houseId) void navigate(HOUSE_PAGE, { type: NavType.replace }).catch(() => undefined);
    else if (extra.houseSign && !member && !extra.sex) onExtraChange({ sex: '男' });
  });
  // This return has to stay below the effect: hooks must run in the same order on each render, and
  // the redirect is needed just when nothing is drawn.
  if (!extra.houseId) return null;
  // housePeople is stored as a count while the picker works from zero: 5 guests select index 4,
  // and picking index 4 stores 5. The guest count is for rooms; the sex choice is for hand tags
  // without a member.
  return (
    <View>
      <View style={twStyle('flex-row items-center py-2')}>
        <ComFormLabel label={extra.houseSign ? '手牌号' : '房台号'} required style={twStyle('w-auto mb-0')} />
        <Text style={twStyle('ml-2 text-base')}>{extra.houseName}</Text>
      </View>
      {extra.houseSign ? null : (
        <ComFormSelect label="人数" value={extra.housePeople ? `${extra.housePeople}人` : ''} placeholder="请选择人数"
          pickerProps={{ range: PEOPLE, value: extra.housePeople ? extra.housePeople - 1 : 0, onChange: (e) => onExtraChange({ housePeople: Number(e.detail.value) + 1 }) }} />
      )}
      <ComDivider />
      {extra.houseSign && !member ? (
        <ComRadioGroup label="性别" required range={SEXES} value={SEXES.indexOf(extra.sex)} onChange={(e) => onExtraChange({ sex: SEXES[e.detail.value] })} />
      ) : null}
    </View>
  );
}

/**
 * Each of the three trades draws in one position: house at the top, beauty and car at the bottom.
 * Other pairs, or a shop not loaded yet, give null. As the trades are separate components, the
 * effects of one do not run for another.
 */
export function ComCostCreateCustomized({ position, shop, ...rest }: ComCostCreateCustomizedProps) {
  const profession = shop?.profession;
  if (position === 'bottom' && profession === ShopProfession.Types.beauty) return <Beauty {...rest} />;
  if (position === 'bottom' && profession === ShopProfession.Types.car) return <Car {...rest} />;
  if (position === 'top' && profession === ShopProfession.Types.house) return <House {...rest} />;
  return null;
}

export default ComCostCreateCustomized;
