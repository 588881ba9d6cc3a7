// Build settings read from the environment, with the development defaults.
// Dot access on process.env so that Expo inlines the EXPO_PUBLIC_ values at build time.
import { settingDefaults } from '@tessal-car/domain/settings-defaults';

function pick(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

export const settings = {
  serverOrigin: pick(process.env.EXPO_PUBLIC_SERVER_ORIGIN, settingDefaults.serverOrigin).replace(/\/+$/, ''),
  applicationId: pick(process.env.EXPO_PUBLIC_APPLICATION_ID, settingDefaults.applicationId),
  tryoutPassword: pick(process.env.EXPO_PUBLIC_TRYOUT_PASSWORD, settingDefaults.tryoutPassword),
  // the server's key, handed over by the build (npm start): no default, so a published key never signs a code
  wechatDevSecret: pick(process.env.EXPO_PUBLIC_WECHAT_DEV_SECRET, ''),
  upgradeMessageService: {
    url: pick(process.env.EXPO_PUBLIC_UPGRADE_MESSAGE_URL, settingDefaults.upgradeMessageService.url),
    appId: pick(process.env.EXPO_PUBLIC_UPGRADE_MESSAGE_APP_ID, settingDefaults.upgradeMessageService.appId),
    appKey: pick(process.env.EXPO_PUBLIC_UPGRADE_MESSAGE_APP_KEY, settingDefaults.upgradeMessageService.appKey),
  },
} as const;
