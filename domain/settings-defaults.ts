// Development values of the build's settings: the one place they are written down.
// A release build sets each through its environment variable (listed in the README under "Settings");
// the server reads the same variables, without the EXPO_PUBLIC_ prefix, with the same defaults.
export const settingDefaults = {
  /** EXPO_PUBLIC_SERVER_ORIGIN / SERVER_ORIGIN: origin of the backend server */
  serverOrigin: 'http://127.0.0.1:1337',
  /** EXPO_PUBLIC_APPLICATION_ID / APP_ID: the backend application id (20 letters) */
  applicationId: 'tessalCarDevAppIdent',
  /** EXPO_PUBLIC_TRYOUT_PASSWORD / TRYOUT_PASSWORD: password of the demo account "tryout" */
  tryoutPassword: 'tryout_dev_2026',
  /** EXPO_PUBLIC_UPGRADE_MESSAGE_URL / _APP_ID / _APP_KEY: the maintenance-message service */
  upgradeMessageService: {
    url: 'http://127.0.0.1:1337/tessal-car/maintenance',
    appId: 'devUpgradeMessageAppId00-devappid',
    appKey: 'devUpgradeMessageAppKey0',
  },
} as const;
