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
  '/sub-pkg-shop/cost-type/index': () => require('@/sub-pkg-shop/cost-type/index').default,
  '/sub-pkg-shop/cost-type-sort/index': () => require('@/sub-pkg-shop/cost-type-sort/index').default,
  '/sub-pkg-common/h5-page/index': () => require('@/sub-pkg-common/h5-page/index').default,
  '/sub-pkg-common/inner-h5-page/index': () => require('@/sub-pkg-common/inner-h5-page/index').default,
  '/sub-pkg-common/order-pay/index': () => require('@/sub-pkg-common/order-pay/index').default,
  '/sub-pkg-common/h5-pay-qrcode/index': () => require('@/sub-pkg-common/h5-pay-qrcode/index').default,
  '/sub-pkg-common/open-location/index': () => require('@/sub-pkg-common/open-location/index').default,
  '/sub-pkg-user/user-info/index': () => require('@/sub-pkg-user/user-info/index').default,
  '/sub-pkg-user/set-nick/index': () => require('@/sub-pkg-user/set-nick/index').default,
  '/sub-pkg-user/set-username/index': () => require('@/sub-pkg-user/set-username/index').default,
  '/sub-pkg-user/set-password/index': () => require('@/sub-pkg-user/set-password/index').default,
  '/sub-pkg-user/bind-phone/index': () => require('@/sub-pkg-user/bind-phone/index').default,
  '/sub-pkg-user/set-email/index': () => require('@/sub-pkg-user/set-email/index').default,
  '/sub-pkg-user/backup/index': () => require('@/sub-pkg-user/backup/index').default,
  '/sub-pkg-user/backup-record/index': () => require('@/sub-pkg-user/backup-record/index').default,
  '/sub-pkg-user/customer-service/index': () => require('@/sub-pkg-user/customer-service/index').default,
  '/sub-pkg-user/customer-service-qrcode/index': () => require('@/sub-pkg-user/customer-service-qrcode/index').default,
  '/sub-pkg-user/faq-detail/index': () => require('@/sub-pkg-user/faq-detail/index').default,
  '/sub-pkg-user/user-agreement/index': () => require('@/sub-pkg-user/user-agreement/index').default,
  '/sub-pkg-user/privacy-policy/index': () => require('@/sub-pkg-user/privacy-policy/index').default,
  '/sub-pkg-user/other-platform/index': () => require('@/sub-pkg-user/other-platform/index').default,
  '/sub-pkg-user/about/index': () => require('@/sub-pkg-user/about/index').default,
  '/sub-pkg-user/help-center/index': () => require('@/sub-pkg-user/help-center/index').default,
};

/** The stand-in of a page not built yet (loaded late: it uses the page frame, which uses the services). */
export const placeholderPage = (): ComponentType => require('@/components/com-page-placeholder').ComPagePlaceholder;
