// the browser draws the navigation header itself, 64 high
export const HEADER_HEIGHT = { ios: 102, web: 64, other: 56 } as const;
export const TAB_BAR_HEIGHT = { ios: 85, other: 60 } as const;

export interface PageHeightInput {
  windowHeight: number;
  ios: boolean;
  android: boolean;
  web?: boolean;
  statusBarHeight: number;
  tabPage?: boolean;
  withHeader?: boolean;
}

/** The frame's height in device points: the room between the navigation header and the tab bar. */
export function pageHeight({ windowHeight, ios, android, web, statusBarHeight, tabPage, withHeader = true }: PageHeightInput): number {
  let height = windowHeight;
  if (tabPage) height -= ios ? TAB_BAR_HEIGHT.ios : TAB_BAR_HEIGHT.other;
  if (withHeader) height -= ios ? HEADER_HEIGHT.ios : web ? HEADER_HEIGHT.web : HEADER_HEIGHT.other;
  // Android draws a page without header under its translucent status bar
  else if (android) height += statusBarHeight;
  return height;
}
