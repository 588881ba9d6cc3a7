// The member-card filter: card type, opening and expiry dates, balance and points ranges.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormDateRange } from '@/components/com-form-date-range';
import { ComCardTypeSelect } from '@/components/com-form-select/card-type-select';
import { ComPage } from '@/components/com-page';
import { ComRangeInput } from '@/components/com-range-input';
import { back, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';
import { filterParamsOf, type MemberCardFilterParams, type RangeTexts } from '../member-card/member-card-query';

/**
 * Holds the form in two states, the type and dates as finished parameters and the four number
 * inputs as raw text, and joins them only on confirming.
 */
function MemberCardFilterPage() {
  const { onConfirm } = useRouterData<{ onConfirm?: (params: MemberCardFilterParams) => void }>({});
  // Starts empty, as only onConfirm is read from the route data: the conditions the list already
  // has are not shown here, and the result replaces them whole.
  const [params, setParams] = useState<MemberCardFilterParams>({});
  // Text and not numbers, so that half-typed input survives: "-" is no number yet, and "12."
  // turned into 12 would lose its point while the user is typing.
  const [texts, setTexts] = useState<RangeTexts>({});
  // Merges into the latest state, so two changes before a render do not undo each other.
  const set = (p: MemberCardFilterParams) => setParams((v) => ({ ...v, ...p }));
  const text = (key: keyof RangeTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  const confirm = async () => {
    // Texts become bounds here: balanceMin "100" gives 100, while an emptied balanceMax leaves no
    // key at all.
    const result = filterParamsOf(params, texts);
    // With a callback the page answers the list that opened it; without one it opens the
    // member-card list itself, in marketing mode with the result as its starting filter.
    if (onConfirm) {
      // Going back comes first, so the callback runs once this page has been left. A failed step
      // back is swallowed, and the result is still delivered.
      await back().catch(() => undefined);
      onConfirm(result);
    } else void navigate('/sub-pkg-member/member-card/index', { data: { marketing: true, filterParams: result } }).catch(() => undefined);
  };
  return (
    <ComPage>
      <ScrollView>
        <ComCard style={twStyle('mx-3 mt-2 px-3')}>
          <ComCardTypeSelect value={params.cardType} onChange={(cardType) => set({ cardType })} />
          <ComFormDateRange label="办卡日期" value={params.createdAtMin} onChange={(e) => set({ createdAtMin: String(e.detail.value) })}
            value2={params.createdAtMax} onChange2={(e) => set({ createdAtMax: String(e.detail.value) })} />
          <ComFormDateRange label="过期时间" value={params.expirationDateMin} onChange={(e) => set({ expirationDateMin: String(e.detail.value) })}
            value2={params.expirationDateMax} onChange2={(e) => set({ expirationDateMax: String(e.detail.value) })} />
          <ComRangeInput label="余额" keyboardType="decimal-pad" maxlength={10} value={texts.balanceMin ?? ''} onValueChange={text('balanceMin')}
            value2={texts.balanceMax ?? ''} onValue2Change={text('balanceMax')} />
          <ComRangeInput label="积分" keyboardType="decimal-pad" maxlength={10} value={texts.scoreMin ?? ''} onValueChange={text('scoreMin')}
            value2={texts.scoreMax ?? ''} onValue2Change={text('scoreMax')} />
        </ComCard>
        <View style={twStyle('px-3 py-4')}>
          <ComButton round title="查询" onClick={() => void confirm()} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

export default observer(MemberCardFilterPage);
