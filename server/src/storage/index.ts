// Object storage of the server: the settings for the upload signature and, when no external host is
// configured, the embedded storage mounted on this server.
import type express from 'express';
import { storageRouter } from './router';
import { STORAGE_PATH, storageSettings, useStorageSettings, type StorageSettings } from './settings';
import { spentPolicies } from './spent-policies';
import type { Tx } from '../cloud/ledger/db';

export { currentStorageSettings, STORAGE_PATH, storageSettings, type StorageSettings } from './settings';
export { storageRouter } from './router';
export { SPENT_POLICIES_DDL } from './spent-policies';

/** Configures object storage; mounts the embedded storage on the app unless an external host is set. */
export function mountStorage(app: express.Express, dataDir: string, origin: string, db: Tx): StorageSettings {
  const settings = storageSettings(dataDir, origin);
  useStorageSettings(settings);
  if (settings.root) app.use(STORAGE_PATH, storageRouter({ ...settings, root: settings.root, spend: spentPolicies(db) }));
  return settings;
}
export { parseFilesAdapter } from './files-adapter';
export { PICTURE_EXTENSIONS } from './content-type';
