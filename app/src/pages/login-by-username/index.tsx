// Login by user name and password; both are remembered as typed (the password only where a secure store exists).
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AGREEMENT_REQUIRED_TEXT, AgreementConsentRow } from '@/components/agreement-consent-row';
import { ComButton } from '@/components/com-button';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { getSecret, setSecret } from '@/platform/secure-store';
import { CommonHooks } from '@/services/hooks/shared';
import { UserService } from '@/services/user-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';

/**
 * Storage key of the remembered name. Renaming it makes names already saved under the old key
 * unreachable.
 */
export const USERNAME_KEY = 'loginUsername';
export const PASSWORD_ENTRY = 'loginPassword';

const ignore = () => undefined;

/**
 * Works as a useState pair for the password, backed by the secure store: one read when the page
 * mounts, one write for each change.
 */
function useRememberedPassword(): [string, (value: string) => void] {
  const [password, setPassword] = useState('');
  useEffect(() => {
    // `live` turns false on unmount, so an answer that arrives after the page has gone sets no
    // state. If nothing is stored, the field is left as it is.
    let live = true;
    // a value typed before the store answered stays
    getSecret(PASSWORD_ENTRY).then((stored) => live && stored && setPassword((now) => now || stored));
    return () => {
      live = false;
    };
  }, []);
  // State is set first and the write is not awaited, so the field follows the typing without
  // waiting for the store.
  const change = (value: string) => {
    setPassword(value);
    void setSecret(PASSWORD_ENTRY, value);
  };
  return [password, change];
}

export default function LoginByUsernamePage() {
  const { data: storedName, setStorage: setUsername } = CommonHooks.useStorage<string>(USERNAME_KEY, '');
  // Any stored value that is not a string, undefined included, gives way to the fallback, so the
  // input and the login get a string.
  const username = typeof storedName === 'string' ? storedName : '';
  const [password, setPassword] = useRememberedPassword();
  // Consent is held in component state only, so each new mount of the page starts without it.
  const [haveRead, setHaveRead] = useState(false);

  const login = () => {
    // Consent counts only in editions with `useAllowedPrivacy`; elsewhere `haveRead` has no effect
    // on the login. The button stays enabled without consent, and the toast tells the user what is
    // needed.
    if (editionConfig.useAllowedPrivacy && !haveRead) {
      void toast(AGREEMENT_REQUIRED_TEXT);
      return;
    }
    // A rejected login ends here without a message from this page, and the typed values stay in
    // place for another try.
    UserService.logInByUsername(username, password).catch(ignore);
  };

  return (
    <ComPage safeArea style={{ backgroundColor: '#FFFFFF' }}>
      <View style={twStyle('px-5 pt-5')}>
        <ComInput label="用户名" maxlength={36} value={username} onValueChange={setUsername} autoCapitalize="none" />
        <ComInput label="密码" password maxlength={50} value={password} onValueChange={setPassword} />
        <ComButton round title="登录" style={twStyle('mt-8')} disabled={!username || !password} onClick={login} />
        <AgreementConsentRow haveRead={haveRead} onHaveReadChange={setHaveRead} />
      </View>
      <View style={twStyle('flex-1')} />
      <View style={twStyle('items-center pb-5')}>
        <ComButton small link title="暂不登录，先体验一下?" onClick={() => UserService.tryout().catch(ignore)} />
      </View>
    </ComPage>
  );
}
