// 店铺筛选: collects a shop filter (only the fields set) and hands it back to the shop list.
import { useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormDateRange } from '@/components/com-form-date-range';
import { ComFormSelect } from '@/components/com-form-select';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComRangeInput } from '@/components/com-range-input';
import { ComSafeArea } from '@/components/com-safe-area';
import { back } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { memberCountValue, type ShopFilterParams } from '@tessal-car/domain/model/shop-filter';
import { operatorPage } from '../components/operator-guard';

/**
 * Both lists serve as picker labels and as filter values at once, because `select` falls back to
 * `items` when no `values` are given. Changing a text here therefore changes what is filtered on.
 */
export const CHANNELS = ['ios', 'android', 'weapp', 'h5'];
export const PROVINCES = ['北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区',
  '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区'];

/** The filter with one key set; an emptied member-count field drops its key (it filters nothing). */
export function withKey(p: ShopFilterParams, key: keyof ShopFilterParams, value: unknown): ShopFilterParams {
  // Works on a copy: the argument is the page's current state, and React skips the render when it
  // gets the same object back.
  const next = { ...p } as Record<string, unknown>;
  // The key is removed rather than kept as undefined. `{ province: '北京市', memberCountMin: 5 }`
  // with `memberCountMin` set to undefined becomes `{ province: '北京市' }`.
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next as ShopFilterParams;
}

function ShopFilterPage() {
  const { onConfirm } = useRouterData<{ onConfirm?: (p: ShopFilterParams) => void }>({});
  // Starts empty whatever filter the shop list is using, so pressing 查询 with nothing chosen hands
  // back `{}`.
  const [p, setP] = useState<ShopFilterParams>({});
  // The two member-count texts as typed. They are kept apart from `p`, which holds what
  // `memberCountValue` makes of them, so the fields go on showing the typed text.
  const [counts, setCounts] = useState(['', '']);
  // The updater form builds on the latest filter, so two changes made before a render do not
  // overwrite each other.
  const set = (key: keyof ShopFilterParams, value: unknown) => setP((old) => withKey(old, key, value));
  // `items` and `values` must run in parallel, since the picker reports an index: index 2 of
  // `CHANNELS` stores 'weapp' under `apiChannel`. Stored values are compared as strings, which is
  // why the profession values are passed through `String`. With nothing chosen the field shows '',
  // while `indexOf` gives -1 and `Math.max` raises it to 0, so the picker opens on its first row.
  const select = (label: string, items: string[], key: keyof ShopFilterParams, values: string[] = items) => (
    <ComFormSelect label={label} value={p[key] === undefined ? '' : items[values.indexOf(String(p[key]))]}
      pickerProps={{ mode: 'selector', range: items, value: Math.max(values.indexOf(String(p[key] ?? '')), 0), onChange: (e) => set(key, values[Number(e.detail.value)]) }} />
  );
  // The button at the bottom goes back first and calls `onConfirm` afterwards, so the list gets
  // its filter once the navigation has ended. A failed `back` is swallowed, and the filter is
  // still delivered.
  return (
    <ComPage>
      <ComList>
        <ComCard style={twStyle('mx-3 mt-3 px-3')}>
          {select('行业', ShopProfession.items.map((i) => i.name), 'profession', ShopProfession.items.map((i) => String(i.value)))}
          {select('注册渠道', CHANNELS, 'apiChannel')}
          {select('归属地', PROVINCES, 'province')}
          <ComRangeInput label="会员数量" keyboardType="number-pad" maxlength={10} value={counts[0]} value2={counts[1]}
            onValueChange={(t) => { setCounts([t, counts[1]]); set('memberCountMin', memberCountValue(t)); }}
            onValue2Change={(t) => { setCounts([counts[0], t]); set('memberCountMax', memberCountValue(t)); }} />
          <ComFormDateRange label="创建日期" value={p.createdAtMin} value2={p.createdAtMax}
            onChange={(e) => set('createdAtMin', String(e.detail.value))} onChange2={(e) => set('createdAtMax', String(e.detail.value))} />
          <ComFormDateRange label="活跃日期" value={p.aliveAtMin} value2={p.aliveAtMax}
            onChange={(e) => set('aliveAtMin', String(e.detail.value))} onChange2={(e) => set('aliveAtMax', String(e.detail.value))} />
        </ComCard>
      </ComList>
      <View style={twStyle('bg-white px-3 pt-2')}>
        <ComButton round title="查询" onClick={() => void back().catch(() => undefined).then(() => onConfirm?.(p))} />
        <ComSafeArea />
      </View>
    </ComPage>
  );
}

export default operatorPage(ShopFilterPage);
