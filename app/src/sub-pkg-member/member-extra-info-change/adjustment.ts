// Balance and points adjustment: the amount typed, the result, and the row.
import Decimal from 'decimal.js';

export interface FieldSetting { fieldKey: 'balance' | 'score'; fieldName: string; fieldUnit?: string; fieldType: 'number' | 'integer' }

/** The typed amount: the leading whole number for integers, the decimal value for numbers; 0 otherwise. */
export function amountOf(text: string, type: FieldSetting['fieldType']): number {
  if (type === 'integer') {
    const m = /^\s*[+-]?\d+/.exec(text);
    return m ? parseInt(m[0], 10) : 0;
  }
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export function adjustedValue(current: unknown, amount: number, increase: boolean): number {
  const base = new Decimal(Number(current) || 0);
  return (increase ? base.plus(amount) : base.minus(amount)).toNumber();
}

export function adjustmentRow(shop: unknown, cardPointer: unknown, field: FieldSetting, amount: number, increase: boolean, desc: string) {
  return {
    shop, costTypeName: `${field.fieldName}调整`, type: 4, memberCard: cardPointer, changeField: field.fieldKey,
    changeValue: increase ? amount : 0 - amount, unit: field.fieldUnit ?? '', desc: desc ?? '',
  };
}
