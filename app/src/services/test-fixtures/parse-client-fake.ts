// A stand-in for the backend client in service tests: records with get/toJSON, a settable current user,
// and jest mocks for the calls the services make.
export interface FakeRecord {
  id: string;
  className: string;
  get(key: string): any;
  toJSON(): Record<string, any>;
}

function plain(value: unknown): unknown {
  if (value && typeof value === 'object' && 'className' in value && typeof (value as FakeRecord).toJSON === 'function') {
    const json = (value as FakeRecord).toJSON();
    return Object.keys(json).length === 1 ? { __type: 'Pointer', className: (value as FakeRecord).className, objectId: json.objectId } : json;
  }
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** A record of the class with these fields; nested records stay records (pointers when they hold only an id). */
export function record(className: string, data: { objectId: string; [key: string]: unknown }): FakeRecord {
  return {
    id: data.objectId,
    className,
    get: (key) => data[key],
    toJSON: () => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, plain(v)])),
  };
}

let currentUser: FakeRecord | null = null;

export const fakeParseClient = {
  User: {
    current: () => currentUser,
    currentAsync: async () => currentUser,
  },
  Cloud: { run: jest.fn() },
  getById: jest.fn(),
  getItems: jest.fn(),
  useById: jest.fn(() => ({ data: undefined })),
  useItems: jest.fn(() => ({ data: undefined })),
  useFunction: jest.fn(() => ({ data: undefined })),
  setUser(user: FakeRecord | null) {
    currentUser = user;
  },
  /** Nobody logged in, the mocks cleared and the hooks holding no data. */
  reset() {
    currentUser = null;
    for (const mock of [this.Cloud.run, this.getById, this.getItems]) mock.mockReset();
    for (const hook of [this.useById, this.useItems, this.useFunction]) hook.mockReset().mockReturnValue({ data: undefined });
  },
};

/** A logged-in user working in `shop`, with optional operator flags. */
export function userIn(shop: FakeRecord | null, flags: Record<string, unknown> = {}, id = 'u1'): FakeRecord {
  return record('_User', { objectId: id, currentShop: shop, ...flags });
}
