// The user service: login state of the application. For now: logout.
import { ParseClient } from './parse-client';
import { TAB_NAV } from '../router/nav-types';
import { relaunch } from '../router/navigation';

interface UserServiceDeps {
  logOut: () => Promise<unknown>;
  relaunchHome: () => unknown;
}

export function createUserService(deps: UserServiceDeps) {
  return {
    /** Logs out of the backend (a failure is ignored) and relaunches the owner's tab bar. */
    async logout(): Promise<void> {
      try {
        await deps.logOut();
      } catch {
        // the stored login is gone even when the server could not be told
      }
      await deps.relaunchHome();
    },
  };
}

export const UserService = createUserService({
  logOut: () => ParseClient.User.logOut(),
  relaunchHome: () => relaunch(TAB_NAV),
});
