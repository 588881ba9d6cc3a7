/*
 * Exercises the move of a member to another shop when the user has too many shops for an action
 * sheet. Navigation is mocked, so each test plays the shop list page itself: it either calls the
 * onSelect it was given or returns without a choice. The outcome is read from the returned
 * boolean, the dialog and toast mocks, and the fake member's fields.
 */
import { SHOP_LIST_PATH, transferMember } from './member-actions';

/**
 * Read inside the mocked service at call time, so beforeEach can replace the array after the mock
 * has been set up.
 */
let mockShops: Array<{ objectId: string; name: string }> = [];
jest.mock('@/services/user-service', () => ({
  UserService: { currentUserDynamicInfo: async () => ({ employees: mockShops.map((shop) => ({ shop })) }) },
}));
jest.mock('@/services/parse-client', () => ({
  ParseClient: { createClassPointer: (className: string, id: string) => ({ className, id }) },
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(), back: jest.fn(async () => undefined) }));
jest.mock('@/services/utils/modal', () => ({ showActionSheet: jest.fn(), showModal: jest.fn(async () => ({ confirm: true })) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn() }));
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

/**
 * A minimal Parse object over a plain record; fields is exposed so that a test can read what was
 * set.
 */
const member = () => {
  const fields: Record<string, unknown> = { shop: { id: 's0' } };
  return { get: (k: string) => fields[k], set: (k: string, v: unknown) => void (fields[k] = v), save: jest.fn(async () => undefined), revert: jest.fn(), fields };
};

describe('moving a member to another chain shop from the shop list (more than six shops)', () => {
  beforeEach(() => {
    // Seven shops, s0 to s6, are one more than the sheet takes, so the list page is used.
    mockShops = Array.from({ length: 7 }, (_, i) => ({ objectId: `s${i}`, name: `店${i}` }));
    showModal.mockClear();
    toast.mockClear();
  });

  it('takes the shop chosen on the list, which closes before the choice is handed on', async () => {
    // the list's page closes (and the opener's navigation settles) as the row is chosen
    navigate.mockImplementation(async (path: string, { data }: { data: { onSelect: (row: unknown) => void } }) => {
      expect(path).toBe(SHOP_LIST_PATH);
      // Called before navigate resolves, so the choice has to be remembered until then; s3 differs
      // from the member's own s0, so the move goes on to the dialog.
      data.onSelect({ shop: mockShops[3] });
      return null;
    });
    const m = member();
    await expect(transferMember(m as never)).resolves.toBe(true);
    expect(showModal).toHaveBeenCalledWith({ content: '确定修改所属连锁店为【店3】？' });
    expect(m.fields.shop).toEqual({ className: 'Shop', id: 's3' });
    expect(m.save).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('修改成功');
  });

  it('does nothing when the list is left without a choice', async () => {
    // Navigation settles without onSelect having been called.
    navigate.mockResolvedValue(null);
    const m = member();
    await expect(transferMember(m as never)).resolves.toBe(false);
    expect(showModal).not.toHaveBeenCalled();
    expect(m.save).not.toHaveBeenCalled();
  });
});
