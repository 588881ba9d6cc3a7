// A browser opens no store address: the user is told where to rate the application instead.
import { editionConfig } from '@/edition-config';
import { showModal } from '@/services/utils/modal';

export const RATE_IN_STORE_TEXT = `网页版无法打开应用商店，请在手机的应用商店（App Store 或安卓应用市场）搜索“${editionConfig.appChineseName}”，为我们评分`;

export function openStoreReview(): void {
  void showModal({ content: RATE_IN_STORE_TEXT, showCancel: false, confirmText: '我知道了' }).catch(() => undefined);
}
