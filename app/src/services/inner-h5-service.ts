// Embedded-web-page mode: this application never runs inside a web page.
export const InnerH5Service = {
  isInnerH5: (): boolean => false,
  isMiniProgramH5: (): boolean => false,
  isRnH5: (): boolean => false,
  autoLogin: async (): Promise<void> => undefined,
  logout: async (): Promise<void> => undefined,
};
