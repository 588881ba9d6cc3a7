/*
 * Drives the backup page through its switch, address field and button, with a mock user whose save
 * can be made to fail. The mock keeps the live attributes apart from the last saved copy, so a
 * test can compare what the page sees with what was stored. Messages are read from the shared
 * modal store, where an open modal holds the page's code until it is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getUiState } from '@/services/utils/ui-store';
import { answerModal, nextModal } from '@/services/test-fixtures/ui';
import BackupPage from '.';

const mockUser = {
  attributes: { email_shop: 'boss@example.com', autoBackup: false } as Record<string, any>,
  failSave: undefined as unknown,
  get(key: string) {
    return this.attributes[key];
  },
  set(key: string, value: unknown) {
    this.attributes[key] = value;
  },
  // Takes the value back from the last successful save, which is how a refused change disappears
  // from the attributes.
  revert(key: string) {
    this.attributes[key] = this.saved[key];
  },
  saved: { email_shop: 'boss@example.com', autoBackup: false } as Record<string, any>,
  async save() {
    if (this.failSave) throw this.failSave;
    // A copy, not the same object: otherwise a later set would change the saved values too and
    // revert would have nothing to go back to.
    this.saved = { ...this.attributes };
  },
};

jest.mock('@/services/parse-client', () => ({
  ParseClient: { useCurrentUser: () => ({ current: mockUser, refresh: async () => mockUser }), Cloud: { run: jest.fn() } },
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));

/**
 * An empty async act lets waiting promises and the state updates they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});
const autoSwitch = () => screen.getByRole('switch');

beforeEach(() => {
  // The modal store outlives a single test, so modals still open are answered with cancel before
  // the next one starts.
  getUiState().modals.forEach((m) => m.resolve({ confirm: false, cancel: true }));
  mockUser.failSave = undefined;
  mockUser.attributes = { email_shop: 'boss@example.com', autoBackup: false };
  mockUser.saved = { ...mockUser.attributes };
});

describe('the daily backup switch', () => {
  it('stays on when the change is saved', async () => {
    render(<BackupPage />);
    await flush();
    fireEvent(autoSwitch(), 'valueChange', true);
    await flush();
    expect(mockUser.saved.autoBackup).toBe(true);
    expect(autoSwitch().props.value).toBe(true);
  });

  it('goes back to its old position when saving fails, and says why', async () => {
    mockUser.failSave = new Error('网络错误');
    render(<BackupPage />);
    await flush();
    // The switch moves at once and is put back only after the save has failed, so the final
    // position is read after the modal has appeared.
    fireEvent(autoSwitch(), 'valueChange', true);
    const modal = await nextModal();
    expect(modal.options.content).toBe('网络错误');
    await flush();
    expect(autoSwitch().props.value).toBe(false);
    expect(mockUser.get('autoBackup')).toBe(false);
  });

  it('stays off with an invalid address: nothing is saved', async () => {
    render(<BackupPage />);
    await flush();
    fireEvent(screen.getByDisplayValue('boss@example.com'), 'change', { nativeEvent: { text: 'not-an-address' } });
    await flush();
    fireEvent(autoSwitch(), 'valueChange', true);
    await flush();
    expect(autoSwitch().props.value).toBe(false);
    // The address check comes before both saves, so neither the new address nor the flag has been
    // stored.
    expect(mockUser.saved).toEqual({ email_shop: 'boss@example.com', autoBackup: false });
  });
});

describe('the manual backup', () => {
  it('saves a new address on the next try when its save failed', async () => {
    const { Cloud } = jest.requireMock('@/services/parse-client').ParseClient as { Cloud: { run: jest.Mock } };
    render(<BackupPage />);
    await flush();
    fireEvent(screen.getByDisplayValue('boss@example.com'), 'change', { nativeEvent: { text: 'new@example.com' } });
    mockUser.failSave = new Error('网络错误');
    fireEvent.press(screen.getByText('手动备份'));
    // Answering the error modal lets the first attempt finish.
    expect((await answerModal(true)).content).toBe('网络错误');
    await flush();
    mockUser.failSave = undefined;
    // a second tap after the button's debounce
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 2000);
    fireEvent.press(screen.getByText('手动备份'));
    expect((await answerModal(true)).content).toBe('邮箱：new@example.com，确定开始备份?');
    // The question appears only after the address is stored, so the save can be checked here,
    // before the backup call.
    expect(mockUser.saved.email_shop).toBe('new@example.com');
    await flush();
    expect(Cloud.run).toHaveBeenCalledWith('sendBackupEmail', { email: 'new@example.com' });
    // Gives Date.now its real clock back for later tests.
    jest.restoreAllMocks();
  });
});
