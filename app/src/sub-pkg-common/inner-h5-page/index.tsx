// A page of the edition's web application in place of an app page: `url` is the encoded app route.
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { AppWebView } from '@/platform/web-view';
import { useRouterParams } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The web app signs its user in itself: no user or shop ids travel in the address. */
export function innerH5Address(route: string): string {
  return `${editionConfig.webAppUrl}/?navigateTo=${route}`;
}

export default function InnerH5Page() {
  const { url = '', title } = useRouterParams();
  CommonHooks.useNavigationBarTitle({ title: title ? decode(title) : '' });
  return (
    <ComPage safeArea>
      <AppWebView uri={innerH5Address(url)} />
    </ComPage>
  );
}
