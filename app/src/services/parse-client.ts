// The app's one backend client, configured when this module is first loaded.
import { useFocusEffect } from '@react-navigation/native';
import { APP_VERSION, editionConfig } from '../edition-config';
import { installChannel } from '../platform/install-channel';
import { createQueryHooks } from './hooks';
import { createParseClient } from './parse-client-core';
import { createUseCurrentUser } from './parse-client-current-user';
import { Parse, randomUUID, storage } from './parse-sdk';
import { sessionActions } from './session-actions';
import { showModal } from './utils/modal';

const core = createParseClient(Parse, {
  serverURL: editionConfig.serverURL,
  applicationId: editionConfig.applicationId,
  appName: editionConfig.appName,
  version: APP_VERSION,
  channel: installChannel,
  requestId: randomUUID,
  logout: () => sessionActions.logout(),
  showModal,
  storage,
});

/** SDK members, record helpers and hooks on one object; the query hooks are merged in the same way. */
export const ParseClient = Object.assign(core, {
  useCurrentUser: createUseCurrentUser(core, useFocusEffect),
  ...createQueryHooks(core),
});

export type ParseClientType = typeof ParseClient;
