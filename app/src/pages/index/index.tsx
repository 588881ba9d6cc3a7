// The launch page: logo and spinner while the start-up runs, behind the consent sheet until consent is stored.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComLoading } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { PrivacyConsentSheet } from '@/components/privacy-consent-sheet';
import { editionConfig } from '@/edition-config';
import { GlobalService } from '@/services/global-service';
import { StorageService } from '@/services/storage-service';
import { twStyle } from '@/services/style';

export default function IndexPage() {
  const { allowed, allow } = StorageService.useAllowedPrivacy();
  const ask = editionConfig.popAllowedPrivacy;
  const started = useRef(false);

  useEffect(() => {
    // Where consent is asked for, only a stored true starts the app. The effect runs again when
    // allowed changes, so agreeing triggers the start, and the ref keeps init to one call per
    // mounted page.
    if (started.current || (ask && allowed !== true)) return;
    started.current = true;
    void GlobalService.init();
  }, [ask, allowed]);

  // The sheet needs exactly false: while allowed is neither true nor false, just the logo and
  // spinner show, so the sheet does not flash up before the stored answer is known.
  return (
    <ComPage withHeader={false} style={{ backgroundColor: '#FFFFFF' }}>
      <ComAppLogo />
      <View style={twStyle('flex-1 items-center justify-center')}>
        <ComLoading />
      </View>
      {ask && allowed === false ? <PrivacyConsentSheet onAgree={allow} /> : null}
    </ComPage>
  );
}
