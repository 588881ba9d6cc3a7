// Two-decimal texts of money values.

/**
 * Rounds on the number's exact double value (a tie goes to the larger magnitude) and writes the shortest form:
 * 12.5, 3, 0.13 for 0.125, 1 for 1.005. 0, NaN or no value give "0".
 */
function numberToFixed(value: number | null | undefined, digits = 2): string {
  if (value === null || value === undefined || value === 0 || Number.isNaN(value)) return '0';
  // toFixed rounds the exact binary value, ties away from zero; Number() drops trailing zeros and a -0
  const rounded = Number(value.toFixed(digits));
  return String(rounded === 0 ? 0 : rounded);
}

export const NumberUtils = Object.freeze({ numberToFixed });
