// Names the server shares with the app edition.
import { editionConfig } from '../../app/src/edition-config';
import { settingDefaults } from '../../app/src/settings-defaults';

/** The app segment of the server URL: serverURL = origin + "/" + appName. */
export const appName = editionConfig.appName;
export const mountPath = `/${appName}`;

export const defaultAppId = settingDefaults.applicationId;
