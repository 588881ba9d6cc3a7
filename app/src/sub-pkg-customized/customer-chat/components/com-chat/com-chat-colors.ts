// Colours of the chat kit.
export const COLORS = Object.freeze({
  blue_23: '#2386FF',
  common_primary: '#2386FF',
  white: '#FFFFFF',
  black_33: '#333333',
  grey_99: '#999999',
  grey_bb: '#BBBBBB',
  grey_day: '#DDDDDD',
  border: '#EEEEEE',
  list_background: '#F5F5F5',
});
