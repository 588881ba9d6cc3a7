/*
 * Shows the privacy policy in a web view, loaded from the server of the current edition.
 */
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { AppWebView } from '@/platform/web-view';

export default function AgreementPage() {
  return (
    <ComPage safeArea>
      <AppWebView uri={`${editionConfig.serverURL}/assets?name=privacy-policy.html`} />
    </ComPage>
  );
}
