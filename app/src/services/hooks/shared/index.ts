export { CommonHooks, type StorageState } from './common-hooks';
export { getSystemInfo, syncSystemInfo, type SafeArea, type SystemInfo } from './system-info';
export { TAP_DEBOUNCE_MS, useLeadingDebounce } from './use-leading-debounce';
