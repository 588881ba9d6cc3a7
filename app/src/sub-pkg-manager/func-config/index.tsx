// 功能配置: the server-driven menu entries by type, ascending sort; a tap edits one.
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { thumbnail } from '../components/format';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * Shown in place of the picture for entries without an icon.
 */
const LOGO = require('@/components/images/logo-member.png');
/**
 * The first tab has no `value`, so tapping it reports undefined, which the page takes as no type
 * filter. Full-width brackets in the other names become half-width ones, for example "A（B）"
 * becomes "A(B)"; `replace` with a string changes only the first of each.
 */
const TYPES: Array<{ value?: number; name: string }> = [{ name: '全部' }, ...FuncConfigType.items.map((i) => ({ value: i.value, name: i.name.replace('（', '(').replace('）', ')') }))];

/**
 * A tap on a tab changes the page's state and renders this bar again. The remembered offset is
 * passed back as `contentOffset`, so the bar is told to stay where the user had scrolled it and
 * not to return to the start.
 */
function TypeBar({ value, onChange }: { value?: number; onChange: (v?: number) => void }) {
  // A ref, because storing the offset must not cause a render while the user is scrolling.
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    // Stores the position only after 500 ms without a scroll event, since each event cancels the
    // timer before it. Events at 0, 100 and 200 ms with x at 10, 40 and 80 lead to one write, of
    // 80, at about 700 ms.
    timer.current = setTimeout(() => { offset.current = x; }, 500);
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={100}
      contentOffset={{ x: offset.current, y: 0 }} style={twStyle('bg-white flex-grow-0')}>
      {TYPES.map((t) => (
        <Text key={t.name} onPress={() => onChange(t.value)}
          style={[twStyle('px-3 py-3 text-sm'), t.value === value ? { color: colors.primary, fontWeight: 'bold' } : { color: '#6B7280', fontWeight: '500' }]}>
          {t.name}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The chosen type is also the list's `key`, so another tab mounts a new list that queries from its
 * start and does not mix its rows with those of the last type. The add button passes the same type
 * on, so the form opens with it already selected; under 全部 it passes undefined and the choice
 * stays open.
 */
function FuncConfigPage() {
  const [type, setType] = useState<number>();
  return (
    <ComPage>
      <TypeBar value={type} onChange={setType} />
      <ComModuleList key={String(type)} moduleClassName="FuncConfig" moduleName="功能配置" subPackage="manager" enableCommonFilter={false}
        filter={(q: ParseQuery) => {
          // Compared with undefined, not tested for truth, so that a type of 0 would still filter.
          if (type !== undefined) q.equalTo('type', type);
          // `includeAll` loads the linked objects as well, which the row needs to print the names
          // of the target shops.
          return q.notEqualTo('deleteFlag', true).ascending('sort').includeAll().limit(20);
        }}
        renderItem={(r) => {
          // A type the enum does not know gives an empty name instead of an error. Only `enable`
          // exactly true counts as enabled: a disabled entry of type "A" is tagged "A-已禁用" in
          // orange.
          const typeName = FuncConfigType.getItemByValue(r.type)?.name ?? '';
          return (
            <View style={twStyle('bg-white rounded-lg mx-3 p-3 flex-row')} testID={`func-config-${r.code}-${r.type}`}>
              <Image source={r.icon ? { uri: thumbnail(r.icon, 500) } : LOGO} style={twStyle('w-10 h-10 rounded-full mr-3')} />
              <View style={twStyle('flex-1')}>
                <Text style={twStyle('text-base text-gray-800')}>{r.name}</Text>
                <Text style={twStyle('text-xs text-gray-400 mt-1')}>{r.url ?? ''}</Text>
                {r.shops?.length ? <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`指定店铺：${r.shops.map((s: any) => s.name).join(',')}`}</Text> : null}
              </View>
              <ComTag title={`${typeName}${r.enable === true ? '' : '-已禁用'}`} style={[twStyle('absolute right-0 top-0'), { backgroundColor: r.enable === true ? colors.primary : colors.orange }]} />
            </View>
          );
        }} />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加功能" onClick={() => void navigate(ManagerPaths.funcConfigCreate, { data: { editItem: { type } } }).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default operatorPage(FuncConfigPage);
