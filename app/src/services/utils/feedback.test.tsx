import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UtilsHost } from './host';
import { getLoadingCount, hideLoading, showLoading, withSlowLoading } from './loading';
import { showModal } from './modal';
import { toast } from './toast';
import { getUiState, setUiState } from './ui-store';
import { wrapLoading } from './wrap-loading';

const overlay = () => getUiState().overlay;

beforeEach(() => {
  jest.useFakeTimers();
  hideLoading(true);
  setUiState({ overlay: null, modals: [], sheet: null });
});

describe('loading indicator', () => {
  it('is shared by nested users and goes with the last release', () => {
    showLoading(false, 'first');
    showLoading(false, 'second');
    expect(overlay()).toEqual({ kind: 'loading', title: 'first' });
    hideLoading();
    expect(overlay()).not.toBeNull();
    hideLoading();
    expect(overlay()).toBeNull();
    hideLoading();
    expect(getLoadingCount()).toBe(0);
  });

  it('restarts the count on reset', () => {
    showLoading();
    showLoading(true);
    expect(getLoadingCount()).toBe(1);
    hideLoading();
    expect(overlay()).toBeNull();
    showLoading();
    showLoading();
    hideLoading(true);
    expect([getLoadingCount(), overlay()]).toEqual([0, null]);
  });

  it('uses the default title', () => {
    showLoading();
    expect(overlay()).toEqual({ kind: 'loading', title: '加载中' });
  });

  it('shows a slow call only once it is slow, and leaves an indicator it did not open', async () => {
    let finish!: (v: string) => void;
    const slow = withSlowLoading(() => new Promise<string>((resolve) => (finish = resolve)), '识别中');
    act(() => jest.advanceTimersByTime(199));
    expect(overlay()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toEqual({ kind: 'loading', title: '识别中' });
    finish('done');
    await expect(slow).resolves.toBe('done');
    expect(overlay()).toBeNull();

    showLoading(false, 'other');
    await expect(withSlowLoading(() => Promise.reject(new Error('refused')), '识别中')).rejects.toThrow('refused');
    expect([getLoadingCount(), overlay()]).toEqual([1, { kind: 'loading', title: 'other' }]);
  });
});

afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('waits 100 ms, then shows the text for 3000 ms', async () => {
    let shown = false;
    const done = toast('hello').then((v) => {
      shown = true;
      return v;
    });
    jest.advanceTimersByTime(99);
    expect(overlay()).toBeNull();
    jest.advanceTimersByTime(1);
    await expect(done).resolves.toBe('');
    expect(shown).toBe(true);
    expect(overlay()).toEqual({ kind: 'toast', text: 'hello' });
    jest.advanceTimersByTime(2999);
    expect(overlay()).toEqual({ kind: 'toast', text: 'hello' });
    jest.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('shows at once with delay 0 and replaces the loading indicator', () => {
    showLoading();
    void toast('now', 0);
    expect(overlay()).toEqual({ kind: 'toast', text: 'now' });
  });

  it('stays for its time when the loading indicator is released after it', () => {
    showLoading();
    void toast('invalid', 0);
    hideLoading(true);
    expect(overlay()).toEqual({ kind: 'toast', text: 'invalid' });
  });

  it('a newer toast keeps its full time', () => {
    void toast('one', 0);
    jest.advanceTimersByTime(2000);
    void toast('two', 0);
    jest.advanceTimersByTime(2000);
    expect(overlay()).toEqual({ kind: 'toast', text: 'two' });
  });
});

describe('modal', () => {
  it('defaults to the app title and colours; caller options win', () => {
    void showModal({ content: 'c' });
    void showModal({ title: 'T', confirmText: 'OK', showCancel: false, confirmColor: undefined });
    const [a, b] = getUiState().modals.map((m) => m.options);
    expect(a).toMatchObject({ title: '温馨提示', content: 'c', confirmColor: '#3ABCBE', showCancel: true, confirmText: '确定', cancelText: '取消' });
    expect(b).toMatchObject({ title: 'T', confirmText: 'OK', showCancel: false, confirmColor: '#3ABCBE' });
  });

  it('resolves with the choice made in the host, one modal at a time', async () => {
    render(<UtilsHost />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showModal({ content: '删除吗', confirmText: '删除' });
      second = showModal({ content: '第二个', showCancel: false });
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    expect(screen.queryByTestId('utils-modal')).toBeNull();
  });

  it('host draws the loading title and the toast text', () => {
    render(<UtilsHost />);
    act(() => showLoading(false, '上传中'));
    expect(screen.getByText('上传中')).toBeTruthy();
    act(() => void toast('已保存', 0));
    expect(screen.queryByText('上传中')).toBeNull();
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});

describe('wrapLoading', () => {
  it('returns the result and releases the indicator', async () => {
    showLoading();
    const op = wrapLoading(async (a: number, b: number) => {
      expect(getLoadingCount()).toBe(1);
      return a + b;
    });
    await expect(op(2, 3)).resolves.toBe(5);
    expect([getLoadingCount(), overlay()]).toEqual([0, null]);
  });

  it.each([
    ['an error with a message', new Error('余额不足'), '余额不足'],
    ['a thrown object with a message', { code: 141, message: '没有权限' }, '没有权限'],
    ['no value (cancelled)', undefined, undefined],
    ['a value without a message', { code: 1 }, undefined],
  ])('on %s: shows the message, rejects without a value, releases the indicator', async (_, failure, shown) => {
    let carriedOn = false;
    const caller = async () => {
      await wrapLoading(async () => {
        throw failure;
      })();
      carriedOn = true;
    };
    await expect(caller()).rejects.toBeUndefined();
    expect(carriedOn).toBe(false);
    expect([getLoadingCount(), overlay()]).toEqual([0, null]);
    const modals = getUiState().modals.map((m) => m.options);
    if (shown) expect(modals).toEqual([expect.objectContaining({ title: '温馨提示', content: shown, showCancel: false })]);
    else expect(modals).toEqual([]);
  });
});
