// Commission rule editor: name, kind, positions, pay scope, cards, categories, items, mode, value, switches, remark.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { CommissionRuleConfig } from '@tessal-car/domain/descriptors/service-item';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { ComButton } from '@/components/com-button';
import { DESC_MAX_LENGTH, PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { back } from '@/router/navigation';
import { EmployeeService } from '@/services/employee-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { commissionTypeRange, costPayTypes, toggled, types } from './commission-rule-tables';
import { saveCommissionRule } from './save-commission-rule';

type Plain = Record<string, any>;
/**
 * Collects the ids of a stored pointer list, whether an entry carries objectId or id. Entries with
 * neither are dropped, and a value that is not an array gives an empty list: [{ objectId: 'a' }, {
 * id: 'b' }, null] becomes ['a', 'b'].
 */
const ids = (list: unknown): string[] => (Array.isArray(list) ? list.map((p: Plain) => p?.objectId ?? p?.id).filter(Boolean) : []);

/**
 * Each form field has its own state, seeded from the rule being edited, and save() hands them all
 * to saveCommissionRule. The kind and the pay scope decide which selectors are drawn, and the
 * chosen categories decide which items are queried.
 */
export default function CommissionRuleCreatePage() {
  // React takes a useState initial value on the first render alone, so the rule has to be in
  // editItem by then. A later editItem would change the title but leave the fields as they are.
  const { editItem } = useEditItem<Plain>(CommissionRuleConfig);
  // this editor says "新增" for a new rule
  useNavigationBarTitle(useMemo(() => ({ title: editItem?.objectId ? '修改提成规则' : '新增提成规则' }), [editItem]));
  const [name, setName] = useState<string>(editItem?.name ?? '');
  const [type, setType] = useState<string | undefined>(editItem?.type);
  const [positions, setPositions] = useState<string[]>(editItem?.positions ?? []);
  const [costPayType, setCostPayType] = useState<number | undefined>(editItem?.costPayType);
  const [cardIds, setCardIds] = useState<string[]>(ids(editItem?.cards));
  // Categories are stored on the rule as plain ids, so they need no ids() call, unlike the cards
  // and items, which are stored as pointers.
  const [categoryIds, setCategoryIds] = useState<string[]>(editItem?.costTypeCategoryIds ?? []);
  const [costTypeIds, setCostTypeIds] = useState<string[]>(ids(editItem?.costTypes));
  const [commissionType, setCommissionType] = useState<string>(editItem?.commissionType ?? 'price');
  // Kept as text while it is edited, so a half-typed decimal such as "1." is not rewritten;
  // saveCommissionRule turns it into a number.
  const [value, setValue] = useState<string>(editItem?.commissionValue === undefined ? '' : String(editItem.commissionValue));
  const [assign, setAssign] = useState<boolean>(editItem?.assign ?? false);
  const [average, setAverage] = useState<boolean>(editItem?.average ?? false);
  const [desc, setDesc] = useState<string | undefined>(editItem?.desc);

  const allPositions = EmployeeService.usePositions();
  // Cards and items are looked up under separate shop codes, so the two may belong to different
  // shops, and neither has to be the shop the rule is saved in.
  const cardShop = ShopService.currentShopByCode('chain_main_shop_card');
  const itemShop = ShopService.currentShopByCode('chain_main_shop_cost_type');
  // Builds the query filter for one shop. With no shop the callers pass null as the class name,
  // and the filter itself falls back to null instead of undefined.
  const byShop = (shop: ParseObject | undefined) => (query: any) => query.equalTo('shop', shop ?? null);
  const { data: cards = [] } = ParseClient.useItems(cardShop ? 'Card' : null, byShop(cardShop));
  const { data: categories = [] } = ParseClient.useItems(itemShop ? 'CostTypeCategory' : null, byShop(itemShop));
  // The query is built from the chosen categories, so toggling one changes which items are
  // offered. With no category chosen the class name is null.
  const { data: items = [] } = ParseClient.useItems(itemShop && categoryIds.length ? 'CostType' : null, (query: any) =>
    query.equalTo('shop', itemShop ?? null).containedIn('category', categoryIds.map((id) => ParseClient.createClassPointer('CostTypeCategory', id))),
  );

  const isCost = type === 'cost';
  // A recharge rule can be narrowed to cards, and so can a spending rule paid by card. The "不限"
  // scope (-1) is not cardpay, so it shows no card selector.
  const showCards = type === 'recharge' || (isCost && costPayType === PayType.cardpay);
  // The radio group works with row positions while the state holds ids, so this translates ids to
  // positions. Rows a, b, c with chosen ['c', 'a'] give [0, 2]; an id without a loaded row is left
  // out of the display but stays in the state.
  const indexes = (rows: ParseObject[], chosen: string[]) => rows.map((r, i) => (chosen.includes(r.id!) ? i : -1)).filter((i) => i >= 0);
  // Gates the save button. Cards and items stay optional because an empty choice means all of
  // them. costPayType is compared with undefined, so that no numeric pay code can pass for a
  // missing choice. A value of "0" counts as filled here and is turned down later by
  // saveCommissionRule.
  const filled = !!name && !!type && positions.length > 0 && !!commissionType && !!value
    && (!isCost || (costPayType !== undefined && categoryIds.length > 0));

  // The page is left only once the save has resolved. A rejection is swallowed here, which keeps
  // the form open with its input. The assertion on type relies on the button being disabled until
  // filled is true.
  const save = () =>
    saveCommissionRule({
      objectId: editItem?.objectId, name, type: type!, positions, costPayType, cardIds, categoryIds, costTypeIds, commissionType, value, assign, average, desc,
    })
      .then(() => back())
      .catch(() => undefined);

  return (
    <ComPage keyboardAdapter>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        <View style={twStyle('bg-white rounded-2xl px-4 pt-4')}>
          <ComInput label="规则名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={name} onValueChange={setName} />
          <ComRadioGroup label="规则类型" required range={[...types]} rangeKey="name" value={types.findIndex((t) => t.value === type)} onChange={(e) => setType(types[e.detail.value].value)} />
          <ComRadioGroup
            label="店员职位" required multiple range={allPositions}
            value={positions.map((p) => allPositions.indexOf(p)).filter((i) => i >= 0)}
            onChange={(e) => setPositions((list) => toggled(list, allPositions[e.detail.value]))}
          />
          {isCost ? (
            <ComRadioGroup
              label="支付方式" required range={[...costPayTypes]} rangeKey="name"
              value={costPayTypes.findIndex((p) => p.value === costPayType)}
              onChange={(e) => {
                // The event carries a position in costPayTypes, not the pay code itself, so the
                // code is read from the table.
                const next = costPayTypes[e.detail.value].value;
                // Chosen cards belong to the pay scope they were picked under, so moving from
                // cardpay to cash empties them and the hidden selector leaves no ids to be saved.
                // Picking the current scope again keeps them.
                if (next !== costPayType) setCardIds([]);
                setCostPayType(next);
              }}
            />
          ) : null}
          {showCards ? (
            <ComRadioGroup
              label="卡类（不选则包含下面所有项）" multiple range={cards.map((c) => c.get('name'))} value={indexes(cards, cardIds)}
              onChange={(e) => setCardIds((list) => toggled(list, cards[e.detail.value].id!))}
            />
          ) : null}
          {isCost ? (
            <ComRadioGroup
              label="项目分类" required multiple range={categories.map((c) => c.get('name'))} value={indexes(categories, categoryIds)}
              onChange={(e) => setCategoryIds((list) => toggled(list, categories[e.detail.value].id!))}
            />
          ) : null}
          {isCost && categoryIds.length ? (
            <ComRadioGroup
              label="消费项目（不选则包含下面所有项）" multiple range={items.map((c) => c.get('name'))} value={indexes(items, costTypeIds)}
              onChange={(e) => setCostTypeIds((list) => toggled(list, items[e.detail.value].id!))}
            />
          ) : null}
          <ComRadioGroup
            label="提成方式" required range={[...commissionTypeRange]} rangeKey="name"
            value={commissionTypeRange.findIndex((c) => c.value === commissionType)}
            onChange={(e) => setCommissionType(commissionTypeRange[e.detail.value].value)}
          />
          <ComInput
            label={commissionType === 'ratio' ? '提成比例' : '提成金额'} required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH}
            value={value} onValueChange={setValue} extra={commissionType === 'ratio' ? '%' : '元'}
          />
          <ComFormSwitch label="是否指定" desc="指定服务人员时匹配此规则" checked={assign} onValueChange={setAssign} />
          <ComFormSwitch label="平分提成" desc="多人匹配时平均分配提成金额" checked={average} onValueChange={setAverage} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={desc ?? ''} onValueChange={setDesc} />
        </View>
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="保存" disabled={!filled} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
