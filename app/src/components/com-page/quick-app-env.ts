// Whether the application runs embedded in a quick-app host (a global object named `system`).
const host = (globalThis as { system?: unknown }).system;

export const QuickAppEnv = {
  isQuickAppH5: host !== undefined && host !== null && typeof host === 'object',
  quickAppH5: (host && typeof host === 'object' ? host : undefined) as object | undefined,
  isInnerWx: (): boolean => false,
};
