// One route operation per page: main pages on their own, the others grouped by sub-package name,
// each keyed by the page's route name (`packageRoutes.member.subPkgMemberMemberDetailIndex`).
import { allPages } from '@/page-table';
import type { RouteOperation } from './nav-types';
import { navigate } from './navigation';

export const mainRoutes: Record<string, RouteOperation> = {};
export const packageRoutes: Record<string, Record<string, RouteOperation>> = {};

const named = (path: string): RouteOperation => (options) => navigate(path, options);

for (const page of allPages()) {
  if (page.subPackage) (packageRoutes[page.subPackage] ??= {})[page.routeName] = named(page.path);
  else mainRoutes[page.routeName] = named(page.path);
}

/**
 * The customized pages by name; also in `packageRoutes.customized`. The cameras take data {onSuccess}; the
 * conversation data `member` (its record in JSON form) or params `memberId`.
 */
export const customizedRoutes = {
  toLicensePlateRecognition: named('/sub-pkg-customized/license-plate-recognition/index'),
  toGeneralOcrRecognition: named('/sub-pkg-customized/general-ocr-recognition/index'),
  toCustomerChat: named('/sub-pkg-customized/customer-chat/index'),
  toCustomerRecentMessage: named('/sub-pkg-customized/customer-recent-message/index'),
};
Object.assign((packageRoutes.customized ??= {}), customizedRoutes);
