/*
 * Runs saveAccountField against a small in-memory user record that keeps pending changes apart
 * from stored ones. That split is what lets the tests tell a saved value from one merely set, and
 * see whether a refused save leaves anything behind. Navigation, toast and modal are mocked, and
 * the modal confirms every time.
 */
import { saveAccountField } from './account-form';

// stored values and the changes pending for the next save, as the SDK's record keeps them
const mockUser = {
  attributes: {} as Record<string, any>,
  pending: {} as Record<string, any>,
  failSave: undefined as unknown,
  get(key: string) {
    // A pending value hides the stored one, so after a refused save the old name is readable again
    // only if the change was reverted.
    return key in this.pending ? this.pending[key] : this.attributes[key];
  },
  set(key: string, value: unknown) {
    this.pending[key] = value;
  },
  revert(...keys: string[]) {
    for (const key of keys) delete this.pending[key];
  },
  async save() {
    // Throws before the merge, so pending keeps the change until revert deletes it.
    if (this.failSave) throw this.failSave;
    Object.assign(this.attributes, this.pending);
    this.pending = {};
  },
};
/**
 * The mock prefix is required: Jest hoists the mock factories above the code and lets them refer
 * only to outer variables named this way.
 */
let mockTryout = false;

jest.mock('@/services/user-service', () => ({
  UserService: {
    currentUser: () => mockUser,
    forbidTryoutUser: () => (mockTryout ? Promise.reject(undefined) : undefined),
  },
  getTranslation: (m: string) => (m === 'Account already exists for this username.' ? '用户名已被使用，请更换后重试' : m),
}));
jest.mock('@/router/navigation', () => ({ goBackOrHome: jest.fn(async () => undefined) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => '') }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true, cancel: false })) }));

const { goBackOrHome: back } = jest.requireMock('@/router/navigation');
const { toast } = jest.requireMock('@/services/utils/toast');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the modal goes on confirming.
  jest.clearAllMocks();
  mockUser.attributes = { username: 'oldname' };
  mockUser.pending = {};
  mockUser.failSave = undefined;
  mockTryout = false;
});

const save = () => saveAccountField({ field: 'username', value: 'taken1', confirm: '是否确认修改用户名？', done: '用户名修改成功' });

describe('saving one account field', () => {
  it('closes the page and says so once saved', async () => {
    await save();
    expect(mockUser.get('username')).toBe('taken1');
    expect(back).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('用户名修改成功', 500);
  });

  it('a refused save puts the old value back (nothing left for a later save), stays and shows the translated message', async () => {
    mockUser.failSave = new Error('Account already exists for this username.');
    await save();
    expect(mockUser.get('username')).toBe('oldname');
    expect(mockUser.pending).toEqual({});
    expect(back).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('用户名已被使用，请更换后重试', 200);
  });

  it('refuses the demo account before anything else', async () => {
    mockTryout = true;
    // The demo check is awaited outside any try block, so its rejection without a value reaches
    // the caller unchanged.
    await expect(save()).rejects.toBeUndefined();
    expect(mockUser.get('username')).toBe('oldname');
  });

  it('stops at a failed check with its toast', async () => {
    // No confirm text is given here; the check returns its message first, and neither the save nor
    // the page close is reached.
    await saveAccountField({ field: 'username', value: 'ab', check: () => '用户名格式为4-16位大小写字母或数字', done: '' });
    expect(toast).toHaveBeenCalledWith('用户名格式为4-16位大小写字母或数字');
    expect(mockUser.get('username')).toBe('oldname');
  });
});
