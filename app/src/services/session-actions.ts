// The user service's session actions for the modules it builds on (the backend client, the rights): they load
// before it and so do not import it; the user service hands its actions over when it loads.
export interface SessionActions {
  logout(): Promise<void>;
  currentUserDynamicInfo(): Promise<unknown>;
}

let provided: SessionActions | undefined;

export function provideSessionActions(actions: SessionActions): void {
  provided = actions;
}

function actions(): SessionActions {
  if (!provided) throw new Error('the user service is not loaded');
  return provided;
}

/** Calls the user service's actions at call time. */
export const sessionActions: SessionActions = {
  logout: async () => actions().logout(),
  currentUserDynamicInfo: async () => actions().currentUserDynamicInfo(),
};
