// Per-shop extra fields of pages: which show with a value, where a form places them, what a form refuses,
// and how recognised text fills them.
export const PageCustomizedFieldConfig = { className: 'PageCustomizedField', moduleName: '页面定制字段配置' } as const;

export const PageType = Object.freeze({
  cost: 'cost', recharge: 'recharge', costRecordItem: 'costRecordItem', memberCostRecordItem: 'memberCostRecordItem',
  costRecordDetail: 'costRecordDetail', memberCostRecordDetail: 'memberCostRecordDetail', memberItem: 'memberItem',
  memberCreateTop: 'memberCreateTop', memberCreateCenter: 'memberCreateCenter',
} as const);
export type PageTypeValue = (typeof PageType)[keyof typeof PageType];

export const FieldType = Object.freeze({ string: 'string', number: 'number', integer: 'integer' } as const);
export const KEYBOARD_OF_TYPE: Record<string, 'default' | 'numeric' | 'number-pad'> = { string: 'default', number: 'numeric', integer: 'number-pad' };

export interface PageCustomizedField {
  objectId?: string;
  fieldKey: string;
  fieldName?: string;
  fieldType?: string;
  sort?: number | null;
  required?: boolean;
  ocr?: boolean;
  ocrRegex?: string;
}

export type Extra = Record<string, unknown>;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
const sortOf = (f: PageCustomizedField) => (typeof f.sort === 'number' ? f.sort : -1);

/** The fields that hold a value, by sort, with the value as shown (a list joined by ","). */
export function shownFields(fields: readonly PageCustomizedField[], extra: Extra | null | undefined): { field: PageCustomizedField; text: string }[] {
  return fields
    .filter((f) => !isEmpty(extra?.[f.fieldKey]))
    .sort((a, b) => sortOf(a) - sortOf(b))
    .map((field) => {
      const value = extra![field.fieldKey];
      return { field, text: Array.isArray(value) ? value.join(',') : String(value) };
    });
}

/**
 * Fields before the first slot (sort -1 or none), then after each slot those whose sort is its number, in
 * query order; a sort that names no slot places the field nowhere.
 */
export function placeFields(fields: readonly PageCustomizedField[], slots: number): { before: PageCustomizedField[]; after: PageCustomizedField[][] } {
  const known = fields.filter((f) => Object.values(FieldType).includes(f.fieldType as never));
  return {
    before: known.filter((f) => sortOf(f) === -1),
    after: Array.from({ length: slots }, (_, i) => known.filter((f) => f.sort === i)),
  };
}

/** The first required field without a value, in query order. */
export const firstMissing = (fields: readonly PageCustomizedField[], extra: Extra | null | undefined) =>
  fields.find((f) => f.required && isEmpty(extra?.[f.fieldKey]));

/** Fills empty fields from recognised text: the first group of each field's expression; filled fields stay. */
export function ocrFill(fields: readonly PageCustomizedField[], extra: Extra | null | undefined, text: string): Extra {
  const next: Extra = { ...(extra ?? {}) };
  for (const f of fields) {
    if (!f.ocrRegex || !isEmpty(next[f.fieldKey])) continue;
    let match: RegExpMatchArray | null = null;
    try {
      match = text.match(new RegExp(f.ocrRegex));
    } catch {
      continue; // an expression that does not compile fills nothing
    }
    if (match?.[1]) next[f.fieldKey] = match[1];
  }
  return next;
}
