/*
 * Presses the avatar row of the real page against a fake account and checks which picture ends up
 * on the account and on the screen. The fake keeps current attributes apart from the last saved
 * ones, so a failed save can be rolled back as on a real object. Upload, navigation and WeChat are
 * mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import UserInfoPage from '.';

const mockUser = {
  attributes: { avatar: 'https://img.example.com/old.png', username: 'boss' } as Record<string, any>,
  saved: {} as Record<string, any>,
  failSave: undefined as unknown,
  get(key: string) {
    return this.attributes[key];
  },
  set(key: string, value: unknown) {
    this.attributes[key] = value;
  },
  // Puts one key back to its last saved value.
  revert(key: string) {
    this.attributes[key] = this.saved[key];
  },
  async save() {
    // Throws before the copy, so a failed save leaves the saved state untouched.
    if (this.failSave) throw this.failSave;
    this.saved = { ...this.attributes };
  },
};
// refresh() draws the page again, as re-reading the account does
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useCurrentUser: () => {
      // The same mockUser object is changed in place, so React sees no new value; bumping this
      // counter forces the render.
      const [, redraw] = jest.requireActual('react').useState(0);
      return { current: mockUser, refresh: async () => (redraw((n: number) => n + 1), mockUser) };
    },
  },
}));
jest.mock('@/services/wechat-service', () => ({ WechatService: { useWXAppInstalled: () => false } }));
jest.mock('@/services/utils/select-image', () => ({ selectAndUploadImage: jest.fn(async () => 'https://img.example.com/new.png') }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));

const avatar = () => screen.UNSAFE_getByProps({ resizeMode: 'cover' }).props.source.uri;

describe('the account avatar', () => {
  it.each([
    ['saved', undefined, 'https://img.example.com/new.png'],
    ['not saved', new Error('网络错误'), 'https://img.example.com/old.png'],
  ])('shows the new picture only when it was %s', async (_case, failure, shown) => {
    // Both cases share one mockUser, so each starts by resetting it. The saved state is a copy,
    // because a shared reference would change along with set.
    mockUser.attributes.avatar = 'https://img.example.com/old.png';
    mockUser.saved = { ...mockUser.attributes };
    mockUser.failSave = failure;
    render(<UserInfoPage />);
    await act(async () => fireEvent.press(screen.getByTestId('cell-row-头像')));
    expect(mockUser.get('avatar')).toBe(shown);
    expect(avatar()).toBe(shown);
  });
});
