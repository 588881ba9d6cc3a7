/*
 * Pins the configuration that this build derives from its settings, and the table of global
 * setting keys. Most cases read the configuration made when the module was first imported. The
 * build-settings case changes the environment and loads fresh copies of the modules, because
 * values computed at import do not follow later changes.
 */
import { APP_VERSION, applyClientEdition, baseConfig, editionConfig } from './edition-config';
import { systemSettingMapping, systemSettings } from '@tessal-car/domain/system-settings';
import { settings } from './settings';

describe('edition configuration', () => {
  it('is the client edition with the server URL first, ending in the app name', () => {
    // String keys keep their insertion order, so this fails if another key is placed before the
    // server URL.
    expect(Object.keys(editionConfig)[0]).toBe('serverURL');
    expect(editionConfig.appName).toBe('tessal-car');
    expect(editionConfig.serverURL).toBe(`${settings.serverOrigin}/tessal-car`);
    expect(APP_VERSION).toBe('3.32.12');
  });

  it('carries the texts of the client edition', () => {
    // The client slogan is a single space, not an empty string; the base edition keeps a real
    // text.
    expect(editionConfig.slogan).toBe(' ');
    expect(editionConfig.appDesc).toEqual([
      '本软件是专业针对服务行业开发的智能管理软件',
      '适用于美业门店、汽车美容、健身行业等服务行业，软件以更安全、更智能、更稳定为服务宗旨，诚心为您服务！',
    ]);
    expect(baseConfig.slogan).toBe('专业的会员管理软件');
    expect(baseConfig.appName).toBe('member');
  });

  it('keeps the base value of every key the override does not name', () => {
    // Two keys get values set by the test, so the loop shows that they come from the object passed
    // in and not from a constant.
    const base = { ...baseConfig, useAllowedPrivacy: false, iosUniversalLink: 'https://base.example.com/' };
    const applied = applyClientEdition(base);
    for (const key of ['useAllowedPrivacy', 'popAllowedPrivacy', 'iosUniversalLink', 'attendanceClientOriginId'] as const) {
      expect(applied[key]).toBe(base[key]);
    }
    // The override must build a new object; writing into its argument would change the name here.
    expect(base.appName).toBe('member');
  });

  it('takes the secrets and the origin from the build settings, falling back on the defaults', () => {
    // A copy is needed because the assignments below write into process.env itself.
    const env = { ...process.env };
    try {
      // The trailing slash must not be doubled: the expected URL has one slash between the origin
      // and the app name.
      process.env.EXPO_PUBLIC_SERVER_ORIGIN = 'https://api.example.com/';
      process.env.EXPO_PUBLIC_APPLICATION_ID = 'abcdefghijklmnopqrst';
      process.env.EXPO_PUBLIC_TRYOUT_PASSWORD = '';
      // The modules imported at the top have already read the old environment. An isolated
      // registry makes both requires run their modules again with the new values.
      jest.isolateModules(() => {
        const { editionConfig: built } = require('./edition-config') as typeof import('./edition-config');
        const { settingDefaults } = require('@tessal-car/domain/settings-defaults') as typeof import('@tessal-car/domain/settings-defaults');
        expect(built.serverURL).toBe('https://api.example.com/tessal-car');
        expect(built.applicationId).toBe('abcdefghijklmnopqrst');
        expect(built.tryoutPassword).toBe(settingDefaults.tryoutPassword);
        expect(built.upgradeMessageService).toEqual(settingDefaults.upgradeMessageService);
      });
    } finally {
      // Runs even when an expectation throws, so the changed variables do not leak into later
      // tests.
      process.env = env;
    }
  });
});

describe('global configuration keys', () => {
  it('names every key by itself, in table order', () => {
    expect(Object.keys(systemSettings)).toEqual(Object.keys(systemSettingMapping));
    // Each value equals its own key, so a mistyped or swapped entry fails here even if the key
    // order is right.
    for (const [key, value] of Object.entries(systemSettings)) expect(value).toBe(key);
    expect(Object.keys(systemSettingMapping)).toHaveLength(15);
    expect(systemSettingMapping.licensePlateRecognitionBaiduAppSecret).toBe('车牌识别百度appSecret');
  });
});
