// Names the server shares with the app edition.
import { makeEditionConfig } from '@tessal-car/domain/edition-config';
import { settingDefaults } from '@tessal-car/domain/settings-defaults';

/** The app segment of the server URL: serverURL = origin + "/" + appName. */
export const appName = makeEditionConfig(settingDefaults).appName;
export const mountPath = `/${appName}`;

export const defaultAppId = settingDefaults.applicationId;
