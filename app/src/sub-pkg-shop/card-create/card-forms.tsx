// The sub-form of each card type: its rows, its checks and the keys it gives the template.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useGetData } from '@/services/hooks/use-get-data';
import { ParseClient } from '@/services/parse-client';
import { ComFormSelect } from '@/components/com-form-select';
import { PRICE_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComInput } from '@/components/com-input';
import { toast } from '@/services/utils/toast';
import { CountList, mergeChosen, proRatedPrices, type CountEntry } from './count-list';
import { COST_TYPE_PATH, pickMany } from './pick-cost-types';

type Plain = Record<string, any>;
export type CardTerms = Record<string, unknown>;
/**
 * Resolves to the keys for the card template, or rejects once a check has failed and its message
 * has been shown.
 */
export type GetData = () => Promise<CardTerms>;

/**
 * The page doesn't read the sub-form's fields. It receives a getter through onRef and calls it
 * when saving, so checks and conversion to numbers stay with the form.
 */
export interface CardFormProps {
  editItem?: Plain;
  onRef: (getData: GetData) => void;
  /** the limit switch "限制适用项目" */
  limitCostType?: boolean;
  /** the sale-price text */
  price?: string;
}

export const DISCOUNT_MAX_LENGTH = 5;
const DISCOUNT_PLACEHOLDER = '例如：8折为0.8，不打折为1';

/**
 * Rejects with undefined because the user has already been told the reason by toast; the caller
 * has just to stop. Returning it from a getter ends the remaining checks.
 */
const refuse = (text: string) => {
  void toast(text);
  return Promise.reject(undefined);
};
/**
 * Accepts values above 0 up to and including 1. "0.8" and "1" pass; "8" is refused, and so is
 * blank text, which Number turns into 0.
 */
const isDiscount = (text: string) => {
  const n = Number(text);
  return !Number.isNaN(n) && n > 0 && n <= 1;
};
/**
 * Zero is allowed here, unlike for a discount, and blank text counts as zero.
 */
const isCount = (text: string) => {
  const n = Number(text);
  return !Number.isNaN(n) && n >= 0;
};
/**
 * Tests for undefined and null rather than falsiness, so a stored 0 becomes "0" and not the
 * fallback.
 */
const textOf = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));
/**
 * Accepts items that carry their id under either key, objectId first.
 */
const idOf = (p: Plain) => p?.objectId ?? p?.id;
const pointers = (items: Plain[]) => items.map((i) => ParseClient.createClassPointer('CostType', idOf(i)));

function DiscountRow({ value, onChange, required }: { value: string; onChange: (v: string) => void; required?: boolean }) {
  return (
    <ComInput
      label={required ? '折扣比例（8折为0.8，不打折为1）' : '折扣比例'}
      required={required}
      keyboardType="decimal-pad"
      maxlength={DISCOUNT_MAX_LENGTH}
      placeholder={DISCOUNT_PLACEHOLDER}
      value={value}
      onValueChange={onChange}
      onBlur={() => {
        // Leaving the field with, say, "8" shows the message and resets the text to "1", which
        // means no discount. The getter checks again, because a save need not be preceded by a
        // blur.
        if (isDiscount(value)) return;
        void toast('无效的折扣比例');
        onChange('1');
      }}
    />
  );
}

/**
 * Starts from the card's items, dropping empty entries that have no id or name to read. Later
 * changes to editItem are not picked up.
 */
function useAllowedItems(editItem: Plain | undefined) {
  return useState<Plain[]>(() => (Array.isArray(editItem?.costTypes) ? editItem!.costTypes.filter(Boolean) : []));
}

function AllowedItemsRow({ items, onChange }: { items: Plain[]; onChange: (items: Plain[]) => void }) {
  return (
    <ComFormSelect
      label="适用项目"
      required
      value={items.map((i) => i.name ?? '').join(',')}
      clearable
      onClear={() => onChange([])}
      onClick={() => void pickMany(COST_TYPE_PATH).then(onChange)}
    />
  );
}

/**
 * With the limit off an empty list is returned rather than no key, even when items are still
 * selected in the form's state. With it on, at least one item is needed.
 */
async function allowedKeys(limit: boolean | undefined, items: Plain[]): Promise<CardTerms> {
  if (limit && !items.length) return refuse('请选择适用项目');
  return { costTypes: limit ? pointers(items) : [] };
}

export function CardFormStored({ editItem, onRef, limitCostType, price }: CardFormProps) {
  // A new card starts with no discount. An edited card that lacks one starts blank instead, which
  // the check on saving refuses until a value is entered.
  const [discount, setDiscount] = useState(editItem ? textOf(editItem.discount, '') : '1');
  const [recharge, setRecharge] = useState(editItem ? textOf(editItem.recharge, '') : '0');
  const [items, setItems] = useAllowedItems(editItem);
  // a new card's balance follows its sale price
  useEffect(() => {
    // Each change of the sale price overwrites the balance, even one typed by hand: price "100",
    // balance changed to "80", then price "200" gives "200". An edited card is left alone, and a
    // blank price changes nothing.
    if (!editItem && price) setRecharge(price);
  }, [editItem, price]);
  // The first failing check ends the getter, so one message appears at a time. A refusal from
  // allowedKeys rejects through the await and stops the result from being built.
  useGetData(onRef, async () => {
    if (!isDiscount(discount)) return refuse('请输入正确的折扣比例');
    if (!isCount(recharge)) return refuse('请输入正确的充值金额');
    return { discount: Number(discount), recharge: Number(recharge), ...(await allowedKeys(limitCostType, items)) };
  });
  return (
    <View>
      <DiscountRow required value={discount} onChange={setDiscount} />
      <ComInput label="充值金额（充值余额）" required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={recharge} onValueChange={setRecharge} />
      {limitCostType ? <AllowedItemsRow items={items} onChange={setItems} /> : null}
    </View>
  );
}

/**
 * Uses the same recharge key as the stored-value form, but here it holds a number of uses, so it
 * doesn't follow the sale price.
 */
export function CardFormCount({ editItem, onRef, limitCostType }: CardFormProps) {
  const [recharge, setRecharge] = useState(editItem ? textOf(editItem.recharge, '') : '0');
  const [items, setItems] = useAllowedItems(editItem);
  useGetData(onRef, async () => {
    if (!isCount(recharge)) return refuse('请输入正确的充值次数');
    return { recharge: Number(recharge), ...(await allowedKeys(limitCostType, items)) };
  });
  return (
    <View>
      <ComInput label="充值次数" required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={recharge} onValueChange={setRecharge} />
      {limitCostType ? <AllowedItemsRow items={items} onChange={setItems} /> : null}
    </View>
  );
}

/**
 * Has no value of its own to check; the terms consist of the allowed items alone, and without the
 * limit it renders nothing.
 */
export function CardFormAging({ editItem, onRef, limitCostType }: CardFormProps) {
  const [items, setItems] = useAllowedItems(editItem);
  useGetData(onRef, () => allowedKeys(limitCostType, items));
  return limitCostType ? <AllowedItemsRow items={items} onChange={setItems} /> : null;
}

export function CardFormScore({ editItem, onRef }: CardFormProps) {
  // A missing discount falls back to "1" for new and edited cards alike.
  const [discount, setDiscount] = useState(textOf(editItem?.discount, '1'));
  useGetData(onRef, async () => {
    if (!isDiscount(discount)) return refuse('请输入正确的折扣比例');
    return { discount: Number(discount) };
  });
  return <DiscountRow value={discount} onChange={setDiscount} />;
}

export interface ComboEntry extends CountEntry {
  price?: number;
}

/** A combo's starting list: the card's items, each with the count at its position (1 when there is none). */
export function comboStart(editItem: Plain | undefined): ComboEntry[] {
  const items: Plain[] = Array.isArray(editItem?.costTypes) ? editItem!.costTypes.filter(Boolean) : [];
  const infos: Plain[] = Array.isArray(editItem?.costTypeInfos) ? editItem!.costTypeInfos : [];
  return items.map((item, i) => {
    // Number(undefined) is NaN, and NaN > 0 is false, so a missing count and a stored 0 both
    // become 1, while "3" becomes 3.
    const count = Number(infos[i]?.count);
    return { id: idOf(item), name: item.name ?? '', price: item.price, count: count > 0 ? count : 1 };
  });
}

const comboEntry = (item: Plain): ComboEntry => ({ id: idOf(item), name: item.name ?? '', price: item.price, count: 1 });

export function CardFormCombo({ editItem, onRef, price = '' }: CardFormProps) {
  const [list, setList] = useState<ComboEntry[]>(() => comboStart(editItem));
  useGetData(onRef, async () => {
    if (!list.length) return refuse('请选择套餐内项目');
    // Both arrays are built from the same list in the same order, because comboStart later pairs
    // an item with its count by position.
    return {
      costTypes: list.map((e) => ParseClient.createClassPointer('CostType', e.id)),
      costTypeInfos: list.map((e) => ({ costTypeId: e.id, count: e.count })),
    };
  });
  // Recomputed on every render from the current list and the sale price, and read by index below.
  // These amounts are for display and are not part of the saved terms.
  const prices = proRatedPrices(list, price);
  // The picker answers later, so its items are merged into the list as it is then, keeping count
  // changes made in the meantime.
  return (
    <CountList
      label="项目"
      required
      addText="添加项目"
      list={list}
      priceOf={(_, i) => prices[i]}
      onChange={setList}
      onPick={() => void pickMany(COST_TYPE_PATH).then((items) => setList((current) => mergeChosen(current, items.map(comboEntry))))}
    />
  );
}
