// A backend client stand-in for the session services: users that save and fetch, logins that set the
// current user, cloud functions answered by name.
export class FakeUser {
  attributes: Record<string, any>;
  /**
   * One snapshot of the attributes for each successful save, in order, so tests can check what
   * every step sent.
   */
  saves: Record<string, any>[] = [];
  /**
   * Any truthy value set here makes save() reject with it.
   */
  failSave: unknown = undefined;
  constructor(
    public id: string,
    data: Record<string, any> = {},
  ) {
    // Two separate copies, so set() and unset() leave the last saved values alone until save()
    // runs.
    this.attributes = { ...data };
    this.stored = { ...data };
  }
  /** the values as last saved, which `revert` puts back */
  private stored: Record<string, any>;
  get(key: string) {
    return this.attributes[key];
  }
  set(key: string, value: unknown) {
    this.attributes[key] = value;
  }
  unset(key: string) {
    delete this.attributes[key];
  }
  revert(...keys: string[]) {
    // Without arguments the keys of both sides are taken: a field added since the last save goes
    // away, and one removed since then comes back.
    for (const key of keys.length ? keys : Object.keys({ ...this.attributes, ...this.stored })) {
      if (key in this.stored) this.attributes[key] = this.stored[key];
      else delete this.attributes[key];
    }
  }
  async save() {
    // Thrown before anything is recorded, so a failed save leaves no snapshot and revert() still
    // returns to the earlier values.
    if (this.failSave) throw this.failSave;
    this.saves.push({ ...this.attributes });
    this.stored = { ...this.attributes };
    return this;
  }
  async fetch() {
    return this;
  }
  async fetchWithInclude() {
    return this;
  }
  toJSON() {
    return { objectId: this.id, ...this.attributes };
  }
}

type CloudHandler = (params: any) => unknown;

let current: FakeUser | null = null;
const cloud = new Map<string, CloudHandler>();

export const sessionClient = {
  User: {
    current: () => current,
    currentAsync: jest.fn(async () => current),
    logIn: jest.fn(async (_u: string, _p: string): Promise<FakeUser> => current!),
    logInWith: jest.fn(async (_provider: string, _o: unknown): Promise<FakeUser> => current!),
    logOut: jest.fn(async () => {
      current = null;
    }),
  },
  Cloud: {
    run: jest.fn(async (name: string, params: any) => {
      // A call without a registered answer rejects, so a test must name each function it expects
      // to run. A handler may return a promise, which keeps the call pending or makes it reject.
      const handler = cloud.get(name);
      if (!handler) throw new Error(`no cloud function ${name}`);
      return handler(params);
    }),
  },
  Config: { get: jest.fn(), current: jest.fn() },
  createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id, id }),
  useFunction: jest.fn(() => ({ data: undefined })),
  setUser(user: FakeUser | null) {
    current = user;
  },
  /** The user the next login gives. */
  loginGives(user: FakeUser) {
    // The user becomes current only when a login runs, not when this is set up. Both login methods
    // keep this answer even after reset(), which clears just the user and the cloud handlers.
    const give = async () => {
      current = user;
      return user;
    };
    sessionClient.User.logIn.mockImplementation(give);
    sessionClient.User.logInWith.mockImplementation(give);
  },
  onCloud(name: string, handler: CloudHandler) {
    cloud.set(name, handler);
  },
  reset() {
    current = null;
    cloud.clear();
  },
};
