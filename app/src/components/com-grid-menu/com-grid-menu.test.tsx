/*
 * Checks which entries ComGridMenu draws, in what order, and what a tap on each does. The real
 * AclService runs against a faked user service, so the tests change rights through `setRights` and
 * watch the grid follow. The rights store is shared by the tests in this file, which is why it is
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AclService } from '@/services/acl-service';
import { provideSessionActions } from '@/services/session-actions';
import { UserService } from '@/services/user-service';
import { ComGridMenu, type GridMenuItem } from '.';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));
jest.mock('@/services/parse-client-current-user', () => ({ currentUserNow: () => ({ id: 'u1', get: () => undefined }) }));
jest.mock('@/services/user-service', () => ({
  UserService: {
    checkLogin: jest.fn(),
    currentUserDynamicInfo: jest.fn(async () => ({ employee: { acl: [], manager: false } })),
    logout: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));


// the user service hands its actions over when it loads; here the fake does
provideSessionActions(UserService);
/**
 * The component gets this same mock function, so its calls can be checked here.
 */
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const checkLogin = UserService.checkLogin as jest.Mock;
/**
 * Wrapped in `act` because a change of rights redraws a mounted grid.
 */
const setRights = (acl: string[]) => act(() => AclService.setAclList({ acl, manager: false } as never));
/**
 * An empty async `act` lets pending promises settle; a guarded tap reaches its handler or the
 * toast only after that.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  setRights([]);
  toast.mockClear();
  // `mockReset` also drops the implementation, so the resolved login has to be set again.
  checkLogin.mockReset().mockResolvedValue(undefined);
});

const title = <Text>常用功能</Text>;

describe('ComGridMenu', () => {
  // The title is passed as a child to show that the whole card disappears, not just the entries.
  it('draws nothing, not even its children, when every entry is a "display" entry without the right', () => {
    const data: GridMenuItem[] = [
      { name: '会员', acl: 'member', aclControlType: 'display' },
      { name: '充值', acl: 'recharge', aclControlType: 'display' },
    ];
    render(<ComGridMenu data={data}>{title}</ComGridMenu>);
    expect(screen.queryByText('常用功能')).toBeNull();
    // the grid follows the rights store
    setRights(['recharge']);
    expect(screen.getByText('常用功能')).toBeTruthy();
    expect(screen.getByText('充值')).toBeTruthy();
    expect(screen.queryByText('会员')).toBeNull();
  });

  it('with one "toast" entry draws the grid; its tap checks login and right, other entries act directly', async () => {
    const onMember = jest.fn();
    const onHelp = jest.fn();
    // Without `aclControlType` the entry stays visible and the missing right shows only on a tap.
    const data: GridMenuItem[] = [
      { name: '会员', acl: 'member', aclControlType: 'display' },
      { name: '收银', acl: 'cashier', onClick: onMember },
      { name: '帮助', onClick: onHelp },
    ];
    render(<ComGridMenu data={data}>{title}</ComGridMenu>);
    expect(screen.getByText('常用功能')).toBeTruthy();
    expect(screen.queryByText('会员')).toBeNull();
    fireEvent.press(screen.getByText('收银'));
    await flush();
    expect(onMember).not.toHaveBeenCalled();
    // The login check passes here, so the message comes from the missing right alone.
    expect(toast).toHaveBeenCalledWith('无权限访问，请重试或联系店铺管理员');
    setRights(['cashier']);
    fireEvent.press(screen.getByText('收银'));
    // The second press comes before the first has settled, and both must count.
    fireEvent.press(screen.getByText('收银'));
    await flush();
    expect(onMember).toHaveBeenCalledTimes(2); // not debounced
    checkLogin.mockClear();
    fireEvent.press(screen.getByText('帮助'));
    // No flush is needed: an entry without `acl` calls its handler within the press itself.
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(checkLogin).not.toHaveBeenCalled();
  });

  // D has no `sort`, so it compares as equal to the others and stays last, while C, A, B with 3,
  // 1, 2 become A, B, C. Of the four `unread` values, 0 and the empty string give no badge, which
  // leaves the two for 5 and "new".
  it('orders by sort where both entries have one and shows a badge only for real content', () => {
    const data: GridMenuItem[] = [
      { name: 'C', sort: 3, unread: 0 },
      { name: 'A', sort: 1, unread: 5 },
      { name: 'B', sort: 2, unread: '' },
      { name: 'D', unread: 'new' },
    ];
    render(<ComGridMenu data={data} />);
    const names = screen.getAllByText(/^[A-D]$/).map((n) => n.props.children);
    expect(names).toEqual(['A', 'B', 'C', 'D']);
    expect(screen.getAllByTestId('com-badge')).toHaveLength(2);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('draws nothing for missing or empty data', () => {
    const { toJSON, rerender } = render(<ComGridMenu>{title}</ComGridMenu>);
    expect(toJSON()).toBeNull();
    rerender(<ComGridMenu data={[]}>{title}</ComGridMenu>);
    expect(toJSON()).toBeNull();
  });
});
