// The help pages of the menu row's `url`; the loading indicator goes at load or after one second.
import { useEffect, useRef } from 'react';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { AppWebView } from '@/platform/web-view';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { hideLoading, showLoading } from '@/services/utils/loading';

export default function HelpCenterPage() {
  const data = useRouterData<{ url?: string }>({});
  CommonHooks.useNavigationBarTitle({ title: editionConfig.appChineseName });
  // A ref, not state: setting it causes no render, and the timer and the load event both see its
  // current value. It ensures that one showLoading gets at most one hideLoading from hide.
  const hidden = useRef(false);
  const hide = () => {
    if (hidden.current) return;
    hidden.current = true;
    hideLoading();
  };
  useEffect(() => {
    showLoading();
    // Whichever comes first hides the indicator: if loading ends at 400 ms, the timer's call at
    // 1000 ms does nothing.
    const timer = setTimeout(hide, 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ComPage safeArea>
      <AppWebView uri={data?.url ?? ''} onLoadEnd={hide} />
    </ComPage>
  );
}
