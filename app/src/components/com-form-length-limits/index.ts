/** Most characters of the forms' text inputs. */
export const DESC_MAX_LENGTH = 99;
export const PRICE_MAX_LENGTH = 7;
export const TYPE_NAME_MAX_LENGTH = 20;
export const USER_NAME_MAX_LENGTH = 10;
export const DISCOUNT_MAX_LENGTH = 4;
export const RATIO_MAX_LENGTH = 10;

export const ComFormDefaultProps = { bottomLine: true } as const;
