const RANDOM_DIGITS = 10;

/**
 * Serial number: the 13 digits of the millisecond time, then 10 random digits (zero-padded),
 * cut to the length. Lengths up to 23 always give exactly that many digits.
 */
export function getSimpleUUID(length = 20): string {
  const random = Math.floor(Math.random() * 10 ** RANDOM_DIGITS)
    .toString()
    .padStart(RANDOM_DIGITS, '0');
  return `${Date.now()}${random}`.slice(0, length);
}
