// The stepper's check of a candidate value against its limits.
import Decimal from 'decimal.js';

export type StepperValue = number | string;

export interface StepperLimits {
  minimumValue: number;
  maximumValue: number;
  onlyInteger: boolean;
  decimalLength: number;
  wraps: boolean;
}

export type CheckResult =
  | { kind: 'value'; value: StepperValue }
  | { kind: 'minimum' | 'maximum'; refused: StepperValue }
  | { kind: 'none' };

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whole numbers: the number read from the start of the text; decimals: the text, rounded to `decimalLength`. */
export function readCandidate(candidate: unknown, { onlyInteger, decimalLength }: Pick<StepperLimits, 'onlyInteger' | 'decimalLength'>): StepperValue | undefined {
  if (onlyInteger) {
    const n = typeof candidate === 'number' ? Math.trunc(candidate) : parseInt(String(candidate), 10);
    return Number.isFinite(n) ? n : undefined;
  }
  let exact: Decimal;
  if (typeof candidate === 'number') {
    if (!Number.isFinite(candidate)) return undefined;
    exact = new Decimal(candidate);
  } else {
    if (typeof candidate !== 'string' || !DECIMAL_TEXT.test(candidate)) return undefined;
    exact = new Decimal(candidate);
  }
  const text = typeof candidate === 'string' ? candidate : String(candidate);
  return exact.decimalPlaces() > decimalLength ? exact.toFixed(decimalLength, Decimal.ROUND_HALF_UP) : text;
}

/** What a candidate does: becomes the value (wrapped past a limit with `wraps`), is refused at a limit, or nothing. */
export function checkValue(candidate: unknown, limits: StepperLimits): CheckResult {
  const value = readCandidate(candidate, limits);
  if (value === undefined) return { kind: 'none' };
  const n = Number(value);
  const limit = (bound: number) => (limits.onlyInteger ? bound : String(bound));
  if (n < limits.minimumValue) {
    return limits.wraps ? { kind: 'value', value: limit(limits.maximumValue) } : { kind: 'minimum', refused: value };
  }
  if (n > limits.maximumValue) {
    return limits.wraps ? { kind: 'value', value: limit(limits.minimumValue) } : { kind: 'maximum', refused: value };
  }
  return { kind: 'value', value };
}
