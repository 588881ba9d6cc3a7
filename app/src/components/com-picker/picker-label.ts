// The text a picker trigger shows for its value.
export type PickerMode = 'selector' | 'multiSelector' | 'date' | 'time';

export interface PickerLabelInput {
  mode?: PickerMode | string;
  range?: readonly unknown[];
  rangeKey?: string;
  value?: unknown;
}

/** The label of one entry: the entry itself, or its `rangeKey` field when it is an object. */
export function entryLabel(entry: unknown, rangeKey?: string): string {
  if (entry === undefined || entry === null) return '';
  if (typeof entry === 'object') {
    const field = rangeKey ? (entry as Record<string, unknown>)[rangeKey] : undefined;
    return field === undefined || field === null ? '' : String(field);
  }
  return String(entry);
}

/** "selector": the entry at `value` (index 0 when missing); "date", "time": the value; other modes: none. */
export function pickerLabel({ mode = 'selector', range = [], rangeKey, value }: PickerLabelInput): string {
  if (mode === 'selector') {
    const index = value === undefined || value === null || value === '' ? 0 : Number(value);
    return Number.isInteger(index) ? entryLabel(range[index], rangeKey) : '';
  }
  if (mode === 'date' || mode === 'time') return typeof value === 'string' ? value : '';
  return '';
}
