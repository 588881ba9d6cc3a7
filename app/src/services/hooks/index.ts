export { createQueryHooks, type HookOptions, type QueryHookClient, type QueryHooks } from './query-hooks';
export { getQueryCacheKey, DEFAULT_PAGE_SIZE } from './query-keys';
export { openSubscription, type LiveSubscription, type OnSubscription } from './subscription';
export { usePageShow } from './use-page-show';
