/*
 * Tests the shared button and the guarded view against the real rights store, with the server
 * client, user service and toast faked. The first group covers the tap debounce and disabled
 * buttons, the second the two guard modes and the login check. Rights are written straight into
 * the store, taps are fired, and the outcome is read from the click mock and the toast mock. Fake
 * timers drive the debounce window, so the tests move the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { AclService } from '@/services/acl-service';
import { provideSessionActions } from '@/services/session-actions';
import { UserService } from '@/services/user-service';
import { ComAclView } from '../com-acl-view';
import { ComButton } from '.';

// the real rights store; the server's answer is the employee row below
let mockServerAcl: string[] = [];
jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));
jest.mock('@/services/parse-client-current-user', () => ({ currentUserNow: () => ({ id: 'u1', get: () => undefined }) }));
// Jest lifts this call above the variable declarations, so the factory may touch `mockServerAcl`
// only inside a function that runs later. The `mock` prefix is what lets the factory refer to an
// outside variable at all.
jest.mock('@/services/user-service', () => ({
  UserService: {
    checkLogin: jest.fn(),
    currentUserDynamicInfo: jest.fn(async () => ({ employee: { acl: mockServerAcl, manager: false } })),
    logout: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

// the user service hands its actions over when it loads; here the fake does
provideSessionActions(UserService);
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const checkLogin = UserService.checkLogin as jest.Mock;
/**
 * Wrapped in `act` so that components observing the store have redrawn before the next assertion.
 */
const setRights = (acl: string[], manager = false) =>
  act(() => AclService.setAclList({ acl, manager } as never));
/**
 * An empty async `act` lets waiting promise callbacks run. The right check and the login check
 * both continue in `then`, so their results are not there right after a press.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  mockServerAcl = [];
  // The rights store is shared by the tests in this file, so rights granted by one would leak into
  // the next without this.
  setRights([]);
  toast.mockClear();
  // `mockReset` also drops a rejecting login left by an earlier test; `mockClear` would keep it.
  checkLogin.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/** A button whose page redraws on every tap, so the debounce has to survive redraws. */
function Counter({ onClick }: { onClick: () => void }) {
  // Each accepted tap raises `n`, which gives the button a new handler and a new style. A debounce
  // window kept in a plain local variable would be lost at that redraw.
  const [n, setN] = useState(0);
  return (
    <>
      <Text>draws {n}</Text>
      <ComButton title="保存" onClick={() => { setN((v) => v + 1); onClick(); }} style={{ opacity: n % 2 ? 0.9 : 1 }} />
    </>
  );
}

describe('ComButton debounce', () => {
  it('acts on the first tap, drops taps within 1000 ms of the previous one, across redraws', async () => {
    const onClick = jest.fn();
    render(<Counter onClick={onClick} />);
    // `ms` is the gap since the previous tap, not the time since the start, because the clock
    // moves on just before the press.
    const tapAfter = async (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      fireEvent.press(screen.getByText('保存'));
      await flush();
    };
    await tapAfter(0);
    expect(onClick).toHaveBeenCalledTimes(1);
    // three taps 400 ms apart: only the first acted, each dropped tap restarts the window
    await tapAfter(400);
    await tapAfter(400);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The taps fall at 0, 400, 800 and now 1799 ms. This one is 1799 ms after the tap that acted
    // but only 999 ms after the last dropped one, so it is dropped as well.
    await tapAfter(999);
    expect(onClick).toHaveBeenCalledTimes(1);
    // At 2999 ms the gap is 1200 ms, longer than the window, so the tap acts.
    await tapAfter(1200);
    expect(onClick).toHaveBeenCalledTimes(2);
    // a dropped tap is never delivered later
    act(() => jest.advanceTimersByTime(5000));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.getByText('draws 2')).toBeTruthy();
  });

  // The right is missing here too, yet no refusal is toasted: the disabled check returns before
  // the right check starts.
  it('a disabled button with a right does nothing and shows no toast', async () => {
    const onClick = jest.fn();
    render(<ComButton title="删除" disabled acl="member" onClick={onClick} />);
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(onClick).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a disabled button with a reason says it on a tap and still does nothing', async () => {
    const onClick = jest.fn();
    render(<ComButton title="保存" disabled disabledText="请输入手机号" onClick={onClick} />);
    fireEvent.press(screen.getByText('保存'));
    await flush();
    expect(onClick).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请输入手机号');
  });
});

describe('right guard', () => {
  // `calls` is 1 when the right is held and 0 when not, so `1 - calls` expects exactly one toast
  // for a refusal and none for a success.
  it.each([
    ['button, right missing', false, 0],
    ['button, right held', true, 1],
  ])('"toast" %s', async (_name, held, calls) => {
    if (held) setRights(['member']);
    const onClick = jest.fn();
    render(<ComButton title="会员" acl="member" onClick={onClick} />);
    fireEvent.press(screen.getByText('会员'));
    await flush();
    expect(onClick).toHaveBeenCalledTimes(calls);
    expect(toast).toHaveBeenCalledTimes(1 - calls);
    if (!held) expect(toast).toHaveBeenCalledWith('无权限访问，请重试或联系店铺管理员');
  });

  it('"display" hides the button and the view until the right is there; the view follows the store', async () => {
    render(
      <>
        <ComButton title="按钮" acl="member" aclControlType="display" />
        <ComAclView acl="member" aclControlType="display" testID="guarded">
          <Text>视图</Text>
        </ComAclView>
      </>,
    );
    expect(screen.queryByText('按钮')).toBeNull();
    expect(screen.queryByText('视图')).toBeNull();
    setRights(['member']);
    expect(screen.getByText('视图')).toBeTruthy();
    setRights([]);
    expect(screen.queryByText('视图')).toBeNull();
    // A manager passes the guard with an empty rights list.
    setRights([], true);
    expect(screen.getByText('视图')).toBeTruthy();
  });

  it('a guarded view checks the login, then the right, and is not debounced', async () => {
    setRights(['member']);
    const onClick = jest.fn();
    render(<ComAclView acl="member" onClick={onClick}><Text>进入</Text></ComAclView>);
    fireEvent.press(screen.getByText('进入'));
    // The second tap comes with no time passed on the fake clock; a debounced control would drop
    // it.
    fireEvent.press(screen.getByText('进入'));
    await flush();
    expect(checkLogin).toHaveBeenCalledTimes(2);
    expect(onClick).toHaveBeenCalledTimes(2);

    // A rejected login ends the tap before the right check, so the count stays at 2 although the
    // right is held.
    checkLogin.mockRejectedValue(undefined);
    fireEvent.press(screen.getByText('进入'));
    await flush();
    expect(onClick).toHaveBeenCalledTimes(2);

    // Now the login succeeds but the held right is a different one, so the refusal comes from the
    // right check and is toasted.
    setRights(['coupon']);
    checkLogin.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('进入'));
    await flush();
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('无权限访问，请重试或联系店铺管理员');
  });

  it('a view without a right acts directly, with no login check', () => {
    const onClick = jest.fn();
    render(<ComAclView onClick={onClick}><Text>直接</Text></ComAclView>);
    fireEvent.press(screen.getByText('直接'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(checkLogin).not.toHaveBeenCalled();
  });
});
