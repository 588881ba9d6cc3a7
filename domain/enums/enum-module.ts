// The shape shared by every enumeration module: values by code name, the pickable
// entries in display order, and an exact lookup by value.

export type EnumValue = string | number;

export interface EnumItem<V extends EnumValue = EnumValue> {
  value: V;
  name: string;
  desc?: string;
}

export interface EnumModule<T extends Record<string, EnumValue>> {
  Types: Readonly<T>;
  items: readonly EnumItem<T[keyof T]>[];
  /** The entry whose value equals `value` exactly (3 never matches "3"). */
  getItemByValue(value: unknown): EnumItem<T[keyof T]> | undefined;
}

export function findByValue<I extends { value: unknown }>(list: readonly I[], value: unknown): I | undefined {
  return list.find((item) => item.value === value);
}

/** Freezes a constant list and its entries. */
export function frozenList<I extends object>(list: I[]): readonly Readonly<I>[] {
  return Object.freeze(list.map((item) => Object.freeze(item)));
}

export function defineEnum<const T extends Record<string, EnumValue>>(
  Types: T,
  items: EnumItem<T[keyof T]>[],
): EnumModule<T> {
  const frozen = frozenList(items);
  return Object.freeze({
    Types: Object.freeze(Types),
    items: frozen,
    getItemByValue: (value: unknown) => findByValue(frozen, value),
  });
}
