/** Inline colours shared by pages and the utilities' defaults. */
export const colors = {
  primary: '#3ABCBE',
  orange: '#FF8F2E',
  wechat_primary: '#07c160',
} as const;
