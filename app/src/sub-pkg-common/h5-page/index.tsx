// Any web page: `url` and `title` (both URL-encoded).
import { useEffect } from 'react';
import { ComPage } from '@/components/com-page';
import { AppWebView } from '@/platform/web-view';
import { useRouterParams } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { safeDecode } from '@/services/utils/url-query';

export default function H5Page() {
  const { url, title } = useRouterParams();
  CommonHooks.useNavigationBarTitle({ title: title ? safeDecode(title) : '' });
  // The indicator goes up on mount and comes down when the web view reports the end of loading.
  // The cleanup covers leaving the page before that, which would otherwise keep the indicator up
  // over the next page.
  useEffect(() => {
    showLoading();
    return () => hideLoading();
  }, []);
  return (
    <ComPage safeArea>
      <AppWebView uri={safeDecode(url ?? '')} onLoadEnd={() => hideLoading()} />
    </ComPage>
  );
}
