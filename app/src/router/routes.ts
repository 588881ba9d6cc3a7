// One route operation per page: main pages on their own, the others grouped by sub-package name,
// each keyed by the page's route name (`packageRoutes.member.subPkgMemberMemberDetailIndex`).
import { allPages } from '@/page-table';
import type { RouteOperation } from './nav-types';
import { navigate } from './navigation';

export const mainRoutes: Record<string, RouteOperation> = {};
export const packageRoutes: Record<string, Record<string, RouteOperation>> = {};

for (const page of allPages()) {
  const operation: RouteOperation = (options) => navigate(page.path, options);
  if (page.subPackage) (packageRoutes[page.subPackage] ??= {})[page.routeName] = operation;
  else mainRoutes[page.routeName] = operation;
}

const named = (path: string): RouteOperation => (options) => navigate(path, options);

/** The recognition camera pages, with data {onSuccess}; also in `packageRoutes.customized`. */
export const customizedRoutes = {
  toLicensePlateRecognition: named('/sub-pkg-customized/license-plate-recognition/index'),
  toGeneralOcrRecognition: named('/sub-pkg-customized/general-ocr-recognition/index'),
};
Object.assign((packageRoutes.customized ??= {}), customizedRoutes);
