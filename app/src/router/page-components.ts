// The built component of each page, loaded on first show. A page missing here shows a placeholder.
import type { ComponentType } from 'react';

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
  '/sub-pkg-shop/shop-create-first/index': () => require('@/sub-pkg-shop/shop-create-first/index').default,
  '/sub-pkg-shop/shop-create/index': () => require('@/sub-pkg-shop/shop-create/index').default,
  '/sub-pkg-shop/shop-setting/index': () => require('@/sub-pkg-shop/shop-setting/index').default,
  '/sub-pkg-shop/wechat-member-setting/index': () => require('@/sub-pkg-shop/wechat-member-setting/index').default,
  '/sub-pkg-shop/cost-type/index': () => require('@/sub-pkg-shop/cost-type/index').default,
  '/sub-pkg-shop/cost-type-sort/index': () => require('@/sub-pkg-shop/cost-type-sort/index').default,
  '/sub-pkg-shop/employee/index': () => require('@/sub-pkg-shop/employee/index').default,
  '/sub-pkg-shop/employee-create/index': () => require('@/sub-pkg-shop/employee-create/index').default,
  '/sub-pkg-shop/employee-setting/index': () => require('@/sub-pkg-shop/employee-setting/index').default,
  '/sub-pkg-shop/employee-sort/index': () => require('@/sub-pkg-shop/employee-sort/index').default,
  '/sub-pkg-member/member-import/index': () => require('@/sub-pkg-member/member-import/index').default,
  '/sub-pkg-member/bind-wechat-member/index': () => require('@/sub-pkg-member/bind-wechat-member/index').default,
  '/sub-pkg-shop/shop/index': () => require('@/sub-pkg-shop/shop/index').default,
  '/sub-pkg-shop/shop-chain-setting/index': () => require('@/sub-pkg-shop/shop-chain-setting/index').default,
  '/sub-pkg-shop/shop-chain-branch/index': () => require('@/sub-pkg-shop/shop-chain-branch/index').default,
  '/sub-pkg-shop/bookkeeping-record/index': () => require('@/sub-pkg-shop/bookkeeping-record/index').default,
  '/sub-pkg-shop/bookkeeping-record-create/index': () => require('@/sub-pkg-shop/bookkeeping-record-create/index').default,
  '/sub-pkg-shop/cost-type-album/index': () => require('@/sub-pkg-shop/cost-type-album/index').default,
  '/sub-pkg-shop/cost-type-album-create/index': () => require('@/sub-pkg-shop/cost-type-album-create/index').default,
  '/sub-pkg-shop/cost-type-album-sort/index': () => require('@/sub-pkg-shop/cost-type-album-sort/index').default,
  '/sub-pkg-shop/cost-type-album-preview/index': () => require('@/sub-pkg-shop/cost-type-album-preview/index').default,
  '/sub-pkg-shop/cost-type-album-detail/index': () => require('@/sub-pkg-shop/cost-type-album-detail/index').default,
  '/sub-pkg-shop/cost-type-album-images/index': () => require('@/sub-pkg-shop/cost-type-album-images/index').default,
  '/sub-pkg-shop/cost-type-album-image-edit/index': () => require('@/sub-pkg-shop/cost-type-album-image-edit/index').default,
  '/sub-pkg-member/wechat-member-poster/index': () => require('@/sub-pkg-member/wechat-member-poster/index').default,
};

/** The stand-in of a page not built yet (loaded late: it uses the page frame, which uses the services). */
export const placeholderPage = (): ComponentType => require('@/components/com-page-placeholder').ComPagePlaceholder;
