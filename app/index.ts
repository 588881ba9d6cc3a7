// Entry: publish the application configuration, then register the root component under "member".
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { expo } from './app.json';
import { publishAppConfig } from '@/app-config';
import App from '@/app';
import { exposeRouterForTests } from '@/router/test-handle';
import { exposeServicesForTests } from '@/services/test-handle';

publishAppConfig();
exposeRouterForTests();
exposeServicesForTests();

/** Registry key; the native hosts start the same name (plugins/main-component-name.js). */
const APP_KEY = expo.name;

AppRegistry.registerComponent(APP_KEY, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
