// A page of the edition's web application in place of an app page: `url` is the encoded app route. The web
// application learns who opens it from a short-lived token that the server signed and verifies.
import { useEffect, useState } from 'react';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { AppWebView } from '@/platform/web-view';
import { useRouterParams } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { safeDecode } from '@/services/utils/url-query';

/**
 * `url` is the encoded route as the page was opened with it; an address typed or reloaded in the browser gives it
 * decoded once (a route's "/" shows it), so it is encoded again.
 */
export function innerH5Address(url: string, token: string): string {
  const route = url.includes('/') ? encodeURIComponent(url) : url;
  return `${editionConfig.webAppUrl}/?navigateTo=${route}&token=${encodeURIComponent(token)}`;
}

/** A token for the logged-in user and the real shop; the empty text when either is unknown. */
async function innerH5Token(): Promise<string> {
  const shopId = ShopService.currentRealShop()?.id;
  if (!shopId || !ParseClient.User.current()) return '';
  const { token } = await ParseClient.Cloud.run('innerH5Token', { shopId });
  return token;
}

export default function InnerH5Page() {
  const { url = '', title } = useRouterParams();
  CommonHooks.useNavigationBarTitle({ title: title ? safeDecode(title) : '' });
  const [token, setToken] = useState<string | undefined>();
  useEffect(() => {
    innerH5Token().then(setToken, () => setToken(''));
  }, []);
  return <ComPage safeArea>{token === undefined ? null : <AppWebView uri={innerH5Address(url, token)} />}</ComPage>;
}
