// The built component of each page, loaded on first show. A page missing here shows a placeholder.
import type { ComponentType } from 'react';

/**
 * Keys are page-table paths and must match them character for character, leading slash included:
 * `boundPage` looks up `pageComponents[page.path]` and falls back to `placeholderPage()` when
 * nothing is found, so a misspelt key raises no error and just shows the placeholder. Each value
 * is a function so that its `require` runs when the page is needed; calling `require` directly in
 * the table would load every page together with this module. The path is written out in full on
 * each row because the Metro bundler resolves `require` from literal strings and cannot follow one
 * built from the key. A page module added here must have its component as default export, since
 * `.default` is what gets returned.
 */
export const pageComponents: Record<string, () => ComponentType> = {
  '/pages/index/index': () => require('@/pages/index/index').default,
  '/pages/login/index': () => require('@/pages/login/index').default,
  '/pages/login-by-username/index': () => require('@/pages/login-by-username/index').default,
  '/pages/login-by-phone/index': () => require('@/pages/login-by-phone/index').default,
  '/pages/welcome/index': () => require('@/pages/welcome/index').default,
  '/pages/home/index': () => require('@/pages/home/index').default,
  '/pages/report/index': () => require('@/pages/report/index').default,
  '/pages/marketing/index': () => require('@/pages/marketing/index').default,
  '/pages/me/index': () => require('@/pages/me/index').default,
  '/pages/employee-tabs/index': () => require('@/pages/employee-tabs/index').default,
  '/sub-pkg-shop/cost-type/index': () => require('@/sub-pkg-shop/cost-type/index').default,
  '/sub-pkg-shop/cost-type-sort/index': () => require('@/sub-pkg-shop/cost-type-sort/index').default,
  '/sub-pkg-member/member/index': () => require('@/sub-pkg-member/member/index').default,
  '/sub-pkg-member/member-detail/index': () => require('@/sub-pkg-member/member-detail/index').default,
  '/sub-pkg-member/member-create/index': () => require('@/sub-pkg-member/member-create/index').default,
  '/sub-pkg-member/member-cost-record/index': () => require('@/sub-pkg-member/member-cost-record/index').default,
  '/sub-pkg-member/member-credit-record/index': () => require('@/sub-pkg-member/member-credit-record/index').default,
  '/sub-pkg-member/member-card/index': () => require('@/sub-pkg-member/member-card/index').default,
  '/sub-pkg-member/member-card-filter/index': () => require('@/sub-pkg-member/member-card-filter/index').default,
  '/sub-pkg-member/member-card-create/index': () => require('@/sub-pkg-member/member-card-create/index').default,
  '/sub-pkg-member/member-extra-info-change/index': () => require('@/sub-pkg-member/member-extra-info-change/index').default,
  '/sub-pkg-member/coupons/index': () => require('@/sub-pkg-member/coupons/index').default,
  '/sub-pkg-member/redeem/index': () => require('@/sub-pkg-member/redeem/index').default,
  '/sub-pkg-member/cards/index': () => require('@/sub-pkg-member/cards/index').default,
  '/sub-pkg-member/combo-balance-detail/index': () => require('@/sub-pkg-member/combo-balance-detail/index').default,
  '/sub-pkg-member/recharge/index': () => require('@/sub-pkg-member/recharge/index').default,
};

/** The stand-in of a page not built yet (loaded late: it uses the page frame, which uses the services). */
export const placeholderPage = (): ComponentType => require('@/components/com-page-placeholder').ComPagePlaceholder;
