// Balance or points adjustment of one member card by hand: one information-change row.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { goBackOrHome } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { ComMemberCard } from '@/components/com-member-card';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';
import { adjustedValue, adjustmentRow, amountOf, type FieldSetting } from './adjustment';
import { useRecord } from '../member-detail/use-record';

/**
 * The amount and the result are worked out afresh on each render from the card, the typed text and
 * the chosen direction, so the result field and the confirmation show the same figure. The saved
 * row carries the change, not the result: with 75 points and 5 typed under the decrease tab the
 * page shows 70 and saves -5.
 */
function MemberExtraInfoChangePage() {
  const { memberCard, fieldSetting } = useRouterData<{ memberCard?: { objectId: string }; fieldSetting?: FieldSetting }>({});
  // Without a field in the route data the page adjusts the balance, in 元 and with decimals
  // allowed.
  const field = fieldSetting ?? { fieldKey: 'balance', fieldName: '余额', fieldUnit: '元', fieldType: 'number' };
  CommonHooks.useNavigationBarTitle({ title: `${field.fieldName}调整` });
  // a combo card's tile names its items from them
  const { data: loaded, mutate: reread } = useRecord('MemberCard', memberCard?.objectId, ['card', 'shop', 'costTypes']);
  // The record read here wins over the route's card, which fills the page until the read arrives.
  // With neither, the empty object leaves `objectId` undefined and no tile is drawn.
  const card = (loaded?.toJSON() ?? memberCard ?? {}) as Record<string, any>;
  const [increase, setIncrease] = useState(true);
  const [text, setText] = useState('');
  const [desc, setDesc] = useState('');
  // May be undefined or null on a card that never had this value; the form then shows 0 and the
  // result is counted from 0.
  const stored = card[field.fieldKey];
  // The text stays as typed and only this copy is parsed, so an unfinished entry such as '12.' is
  // not rewritten under the user's fingers.
  const amount = amountOf(text, field.fieldType);
  const result = adjustedValue(stored, amount, increase);
  const save = async () => {
    // `result` and `amount` belong to the render in which the button was pressed, so the row
    // written below holds the amount that was confirmed, even if the card is reloaded while the
    // question is open.
    const { confirm } = await showModal({ title: '温馨提示', content: `${field.fieldName}将调整为${result}，请确认` });
    if (!confirm) return;
    showLoading();
    try {
      await ParseClient.saveItems('CostRecord', [adjustmentRow(ShopService.currentShop(true), ParseClient.createClassPointer('MemberCard', card.objectId), field, amount, increase, desc)]);
      // The loading ends before the next modal is awaited; the other way round it would stay up
      // until the user had answered.
      hideLoading();
      await showModal({ content: '调整成功', showCancel: false });
      await goBackOrHome();
    } catch (e) {
      hideLoading();
      // an adjustment the server made though its answer was lost shows in the current value before a second try
      void reread().catch(() => undefined);
      // Opens without waiting for the reread, whose own failure is ignored. The page stays open
      // with the amount and note still filled in, so a second try needs no retyping.
      await showModal({ content: `调整失败，请重试：${(e as Error)?.message || '原因未知'}`, showCancel: false });
    }
  };
  // The two tab panes are empty because the tabs only choose the direction: index 0 adds, index 1
  // takes away, and the one form below keeps its text when the tab changes. Where a value is
  // stored, the save button is off as long as the result equals it, for example 75 with nothing
  // typed.
  return (
    <ComPage>
      <ScrollView>
        {card.objectId ? <View style={twStyle('items-center mt-2')}><ComMemberCard memberCard={card as MemberCardPlain} /></View> : null}
        <ComSegmentTabs titles={[`增加${field.fieldName}`, `减少${field.fieldName}`]} onActiveChange={({ index }) => setIncrease(index === 0)} style={twStyle('mt-2')}>
          <View />
          <View />
        </ComSegmentTabs>
        <ComCard style={twStyle('mx-3 mt-2 px-3')}>
          <ComInput label={`当前${field.fieldName}`} disabled value={stored === undefined || stored === null ? '0' : String(stored)} />
          <ComInput label="调整数量" placeholder="请输入要调整的数量" maxlength={7} keyboardType={field.fieldType === 'integer' ? 'number-pad' : 'decimal-pad'} value={text} onValueChange={setText} />
          <ComInput label={`调整后${field.fieldName}`} disabled value={String(result)} />
          <ComInput label="备注" maxlength={99} value={desc} onValueChange={setDesc} />
          <Text style={twStyle('text-xs text-red-500 px-4 py-2')}>请谨慎操作!!!</Text>
        </ComCard>
        <View style={twStyle('px-3 py-4')}>
          <ComButton round title="保存" disabled={stored !== undefined && stored !== null && String(result) === String(stored)} onClick={() => void save()} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

export default observer(MemberExtraInfoChangePage);
