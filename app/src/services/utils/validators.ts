// Checks of typed input; each only answers true or false, the caller picks the message.

// Mainland China mobile numbers, as validator.js (13.15) checks the locale "zh-CN".
const MOBILE_ZH_CN = /^((\+|00)86)?(1[3-9]|9[28])\d{9}$/;
// Runs of letters and digits with single separators between them ("_", "|", "-", "." before the "@";
// "_", "|", "." in the domain), then "." and 2 to 6 letters. Written without nested repetition so
// that a long input cannot make the match backtrack exponentially.
const EMAIL = /^[a-zA-Z0-9]+(?:[_|\-.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,6}$/;
const USERNAME = /^[a-zA-Z0-9]{4,16}$/;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;
const INT = /^[+-]?[0-9]+$/;

const isText = (value: unknown): value is string => typeof value === 'string';

export const validators = Object.freeze({
  isMobilePhone(text: unknown): boolean {
    return isText(text) && text !== '' && MOBILE_ZH_CN.test(text);
  },

  /** Any number but NaN; the infinities count, a text never does. */
  isNumber(value: unknown): value is number {
    return typeof value === 'number' && !Number.isNaN(value);
  },

  isPrice(value: unknown): boolean {
    return validators.isNumber(value) && value >= 0;
  },

  /** A discount written as a ratio: above 0 (or at least 0 when zero is allowed) and at most 1. */
  isDiscount(value: unknown, zeroAllowed = false): boolean {
    return validators.isNumber(value) && value <= 1 && (zeroAllowed ? value >= 0 : value > 0);
  },

  isEmail(text: unknown): boolean {
    return isText(text) && EMAIL.test(text);
  },

  isUsername(text: unknown): boolean {
    return isText(text) && USERNAME.test(text);
  },

  /** 8 to 16 letters and digits with at least one of each. */
  isPassword(text: unknown): boolean {
    return isText(text) && PASSWORD.test(text);
  },

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },

  /** Decimal digits with an optional sign; leading zeros are accepted. A number is read as its text. */
  isInt(text: unknown): boolean {
    return (isText(text) || typeof text === 'number') && INT.test(String(text));
  },
});
