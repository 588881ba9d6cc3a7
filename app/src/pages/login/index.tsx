// The login page: phone login, merchant registration, demo account, user-name login and WeChat.
import { Image, Pressable, View } from 'react-native';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComButton } from '@/components/com-button';
import { ComCustomNavigation } from '@/components/com-custom-navigation';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { UserService } from '@/services/user-service';
import { WechatService } from '@/services/wechat-service';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

/**
 * Bundled at build time through require, so the path has to be a literal.
 */
export const WECHAT_ICON = require('./images/wechat.png');
export const LOGIN_BY_PHONE_PATH = '/pages/login-by-phone/index';
export const LOGIN_BY_USERNAME_PATH = '/pages/login-by-username/index';

const ignore = () => undefined;

/**
 * Opens a page and drops a failed navigation. With data, the options are `{ data: { register: true
 * } }`, for example; without data they are an empty object, with no `data` key at all.
 */
function open(path: string, data?: unknown) {
  navigate(path, data === undefined ? {} : { data }).catch(ignore);
}

/**
 * Opens the phone page without data, which is how it differs from the registration button.
 */
function LoginButton() {
  return <ComButton round title="验证码登录" onClick={() => open(LOGIN_BY_PHONE_PATH)} />;
}

/**
 * Registration has no page of its own here: it opens the same phone page as the login, told apart
 * only by `register: true` in the navigation data.
 */
function RegisterButton() {
  return <ComButton round dashed title="商户注册" style={twStyle('mt-4')} onClick={() => open(LOGIN_BY_PHONE_PATH, { register: true })} />;
}

/**
 * Draws the WeChat entry only if the hook reports the app as installed. Otherwise the whole block
 * is left out, padding included.
 */
function ThirdLogin() {
  // The hook has to run before the early return, so that it is called on each render in the same
  // order.
  const installed = WechatService.useWXAppInstalled();
  if (!installed) return null;
  // One scaled side serves as width and height, which keeps the icon square.
  const side = pxTransform(48);
  return (
    <View style={twStyle('items-center pb-10')}>
      <Pressable accessibilityRole="button" accessibilityLabel="微信登录" onPress={() => UserService.logInByWechat().catch(ignore)}>
        <Image source={WECHAT_ICON} style={{ width: side, height: side }} />
      </Pressable>
    </View>
  );
}

/**
 * The standard header is off, so the page places its own transparent navigation bar. The `flex-1`
 * view takes up the free height and pushes the WeChat block to the bottom. The page does not
 * navigate after a WeChat login or a demo start; it only swallows their failures.
 */
export default function LoginPage() {
  return (
    <ComPage withHeader={false} style={{ backgroundColor: '#FFFFFF' }}>
      <ComCustomNavigationHolder />
      <ComCustomNavigation style={{ backgroundColor: 'transparent' }} />
      <ComAppLogo style={twStyle('pt-6')} />
      <View style={twStyle('px-8 mt-12')}>
        <LoginButton />
        <RegisterButton />
        <View style={twStyle('flex-row justify-between mt-3')}>
          <ComButton small link title="体验一下" titleStyle={twStyle('text-gray-400')} onClick={() => UserService.tryout().catch(ignore)} />
          <ComButton small link title="用户名登录" titleStyle={twStyle('text-gray-400')} onClick={() => open(LOGIN_BY_USERNAME_PATH)} />
        </View>
      </View>
      <View style={twStyle('flex-1')} />
      <ThirdLogin />
    </ComPage>
  );
}
