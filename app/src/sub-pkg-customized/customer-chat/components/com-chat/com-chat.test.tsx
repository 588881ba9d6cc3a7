/*
 * Drives the bubble menu, the message list and the input toolbar through rendered components, with
 * clipboard, audio player and image chooser replaced by mocks. Toasts and action sheets are not
 * looked up on screen but read from the shared UI store, which is emptied before each test. Time
 * is faked, so delayed scrolls, sends and long presses happen only when a test advances the clock.
 * Layout and scroll events are fired by hand, because no real layout takes place here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';
import { getUiState, setUiState } from '@/services/utils/ui-store';
import { ComChatBubble, openBubbleMenu } from './com-chat-bubble';
import { ComChatInputToolbar } from './com-chat-input-toolbar';
import { ComChatMessageList, previewOf } from './com-chat-message-list';
import type { ChatMessage } from './com-chat-types';

// Jest lifts these calls above the imports, so the components already receive the mocks when they
// load.
jest.mock('@/platform/clipboard', () => ({ setClipboard: jest.fn(async () => undefined) }));
jest.mock('@/platform/audio-player', () => ({ createPlayer: jest.fn() }));
jest.mock('@/services/utils/choose-image', () => ({ chooseImage: jest.fn() }));

const { setClipboard } = jest.requireMock('@/platform/clipboard') as { setClipboard: jest.Mock };
const { createPlayer } = jest.requireMock('@/platform/audio-player') as { createPlayer: jest.Mock };
const { chooseImage } = jest.requireMock('@/services/utils/choose-image') as { chooseImage: jest.Mock };

/**
 * Gives undefined both when nothing is shown and when the overlay is of another kind.
 */
const toastText = () => {
  const overlay = getUiState().overlay;
  return overlay?.kind === 'toast' ? overlay.text : undefined;
};
/**
 * `extra` is spread last, so a test can override the sender or the time as well as add content.
 */
const msg = (id: string, type: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ _id: id, type, userId: 'u1', createdAt: '2026-03-12T10:00:00', ...extra });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so each test that plays a voice sets its
  // own `createPlayer`.
  jest.clearAllMocks();
  // The store outlives a single test; a toast or sheet left in it would be read by the next one.
  setUiState({ overlay: null, modals: [], sheet: null });
});
afterEach(() => jest.useRealTimers());

/** Opens the long-press menu and picks one of its items (undefined: dismissed). */
async function pick(message: ChatMessage, item: number | undefined, onDelete = jest.fn()) {
  // Not awaited yet: the promise waits for the sheet's answer, which is given two lines further
  // down. Awaiting it here would hang.
  const done = openBubbleMenu(message, onDelete);
  expect(getUiState().sheet?.items).toEqual(['复制', '删除']);
  // The answer is an index into the items: 0 copies, 1 deletes.
  getUiState().sheet!.resolve(item);
  await done;
  await act(async () => void jest.advanceTimersByTime(200));
  return onDelete;
}

describe('long-press menu of a bubble', () => {
  it('copies a text message', async () => {
    await pick(msg('a', 'text', { text: '明天见' }), 0);
    expect(setClipboard).toHaveBeenCalledWith('明天见');
    expect(toastText()).toBe('内容已复制');
  });

  // Each message carries a text, so the refusal is shown to depend on the type and not on a
  // missing text.
  it.each(['image', 'audio', 'custom', 'video'])('refuses to copy a %s message', async (type) => {
    await pick(msg('a', type, { text: 'x' }), 0);
    expect(setClipboard).not.toHaveBeenCalled();
    expect(toastText()).toBe('此消息不支持复制');
  });

  it('hands the message on for deletion, and a dismissed sheet does nothing', async () => {
    const message = msg('a', 'image');
    expect(await pick(message, 1)).toHaveBeenCalledWith(message);
    const onDelete = await pick(message, undefined);
    // Checks both outcomes at once: no deletion and no toast.
    expect([onDelete.mock.calls.length, toastText()]).toEqual([0, undefined]);
  });
});

describe('long press on a picture or voice message', () => {
  it.each([
    ['picture', 'image', 'chat-image', { file: { url: 'https://img.example.com/a.png' } }],
    ['voice message', 'audio', 'chat-audio', { file: { url: 'https://img.example.com/a.mp3' }, duration: 3 }],
  ])('opens the menu on a %s, not its own tap', async (_name, type, testID, extra) => {
    const preview = jest.fn();
    render(<ComChatBubble message={msg('m1', type, extra as Partial<ChatMessage>)} position="left" onPreviewImages={preview} />);
    // a finger held on the inner view: the view the touch lands on decides between tap and long press
    const inner = screen.getByTestId(testID);
    // Built anew for each event, so that the timestamp is read at that moment. The empty fields
    // are there because the press handling reads them from a native touch.
    const touch = () => ({ persist: () => undefined, nativeEvent: { timestamp: Date.now(), pageX: 10, pageY: 10, locationX: 10, locationY: 10, touches: [], changedTouches: [] } });
    fireEvent(inner, 'responderGrant', touch());
    // 800 ms is longer than React Native's default long-press delay of 500 ms, so the release that
    // follows must no longer count as a tap.
    await act(async () => void jest.advanceTimersByTime(800));
    fireEvent(inner, 'responderRelease', touch());
    expect(getUiState().sheet?.items).toEqual(['复制', '删除']);
    expect(preview).not.toHaveBeenCalled();
    expect(createPlayer).not.toHaveBeenCalled();
  });
});

describe('message list', () => {
  const pictures = [msg('p1', 'image', { file: { url: 'u1' } }), msg('t', 'text'), msg('p2', 'image', { file: { url: 'u2' } }), msg('p3', 'image', { file: { url: 'u3' } })];

  it('previews every picture of the conversation from the tapped one', () => {
    // The index counts pictures only: `p2` is third in the conversation, but the text before it
    // drops out, which leaves it at 1.
    expect(previewOf(pictures, pictures[2])).toEqual({ urls: ['u1', 'u2', 'u3'], index: 1 });
  });

  it('scrolls to the end 100 ms after the newest message changes, each request above the last', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as any, 'scrollTo').mockImplementation(() => undefined);
    const first = [msg('a', 'text', { text: '一' })];
    render(<ComChatMessageList messages={first} />);
    // One millisecond short of the delay, to pin down that the scroll waits the full 100 ms.
    act(() => void jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 99999, animated: false });
    // A new array with the same last id must not scroll again, since the effect depends on the id
    // and not on the array.
    screen.rerender(<ComChatMessageList messages={[...first]} />);
    act(() => void jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // A new last id moves the offset from 99999 to 199998. A repeated value would leave the state
    // unchanged, and no scroll would follow.
    screen.rerender(<ComChatMessageList messages={[...first, msg('b', 'text', { text: '二' })]} />);
    act(() => void jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 199998, animated: false });
    scrollTo.mockRestore();
  });

  describe('earlier messages', () => {
    const list = () => screen.getByTestId('chat-message-list');
    const scrollAt = (y: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y } } });
    // The width of 375 has no effect, as the list's handler ignores it.
    const contentHeight = (height: number) => fireEvent(list(), 'contentSizeChange', 375, height);
    const later = [msg('c', 'text', { text: '三' }), msg('d', 'text', { text: '四' })];

    it('are asked for near the top, not again while they load, and not once the start is reached', () => {
      const onLoadEarlier = jest.fn();
      render(<ComChatMessageList messages={later} isReachingStart={false} onLoadEarlier={onLoadEarlier} />);
      fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 600 } } });
      // Content of 1500 is taller than the view of 600, so the list does not ask on its own and
      // only scrolling can trigger it.
      contentHeight(1500);
      scrollAt(900);
      expect(onLoadEarlier).not.toHaveBeenCalled();
      expect(screen.getByText('正在加载更多')).toBeTruthy();
      // 120 lies within the 200 points in which the list asks, while 900 above did not.
      scrollAt(120);
      expect(onLoadEarlier).toHaveBeenCalledTimes(1);
      // From here on the count has to stay at 1: first the loading flag holds back the request at
      // 60, then the reached start holds it back at 0.
      screen.rerender(<ComChatMessageList messages={later} isReachingStart={false} isLoadingEarlier onLoadEarlier={onLoadEarlier} />);
      scrollAt(60);
      screen.rerender(<ComChatMessageList messages={later} isReachingStart onLoadEarlier={onLoadEarlier} />);
      scrollAt(0);
      expect(onLoadEarlier).toHaveBeenCalledTimes(1);
      expect(screen.getByText('已加载全部')).toBeTruthy();
    });

    it('are asked for at once when the messages do not fill the list', () => {
      const onLoadEarlier = jest.fn();
      render(<ComChatMessageList messages={later} isReachingStart={false} onLoadEarlier={onLoadEarlier} />);
      fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 600 } } });
      // 300 is less than the view's 600, so there is nothing to scroll and the request has to come
      // from the size change itself.
      contentHeight(300);
      expect(onLoadEarlier).toHaveBeenCalled();
    });

    it('come in above, in order, and the view stays on the messages it showed', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype as any, 'scrollTo').mockImplementation(() => undefined);
      render(<ComChatMessageList messages={later} isReachingStart={false} onLoadEarlier={jest.fn()} />);
      // Lets the first scroll to the end happen now, so that it cannot be mixed up with the
      // correction checked below.
      act(() => void jest.advanceTimersByTime(100));
      // Records the height together with the first and last ids, `c` and `d`, against which the
      // next size change is compared.
      contentHeight(1000);
      scrollAt(40);
      scrollTo.mockClear();
      screen.rerender(<ComChatMessageList messages={[msg('a', 'text', { text: '一' }), msg('b', 'text', { text: '二' }), ...later]} isReachingStart={false} onLoadEarlier={jest.fn()} />);
      // The last id is still `d` but the first is now `a`, so the 600 points of growth are added
      // to the position: 40 + 600 = 640.
      contentHeight(1600);
      // Waits past the 100 ms scroll delay, to show that earlier messages do not also send the
      // list to its end.
      act(() => void jest.advanceTimersByTime(200));
      expect(scrollTo.mock.calls).toEqual([[{ y: 640, animated: false }]]);
      expect(screen.getAllByText(/^[一二三四]$/).map((text) => text.props.children)).toEqual(['一', '二', '三', '四']);
      scrollTo.mockRestore();
    });
  });

  // Only the second message has the current user's id `s1`; the first keeps the default `u1` and
  // stands on the left.
  it('places messages by sender and draws a video as a text bubble', () => {
    render(<ComChatMessageList currentUserId="s1" messages={[msg('a', 'text', { text: '在吗' }), msg('b', 'video', { userId: 's1', text: '视频' })]} />);
    expect(screen.getByTestId('chat-left')).toHaveTextContent(/在吗/);
    expect(screen.getByTestId('chat-right')).toHaveTextContent(/视频/);
  });

  it('plays one voice message at a time', () => {
    const players: { play: jest.Mock; stop: jest.Mock; events: any }[] = [];
    // Players are collected in order of creation, so index 0 belongs to the first voice tapped.
    // Their events are kept for the test to fire, as the mock never starts by itself.
    createPlayer.mockImplementation((_source: string, events: unknown) => {
      const player = { play: jest.fn(), stop: jest.fn(), events };
      players.push(player);
      return player;
    });
    const voices = [
      msg('v1', 'audio', { file: { url: 'a.mp3', ext: 'mp3', dur: 3000 } }),
      msg('v2', 'audio', { file: { url: 'b.amr', ext: 'amr', mp3Url: 'b.mp3', dur: 5000 } }),
    ];
    render(<ComChatMessageList currentUserId="s1" messages={voices} />);
    const [first, second] = screen.getAllByTestId('chat-audio');
    fireEvent.press(first);
    // The voice shows as busy once the player reports its start.
    act(() => players[0].events.onStart());
    expect(screen.getAllByTestId('chat-audio')[0].props.accessibilityState).toEqual({ busy: true });
    fireEvent.press(second);
    // The first voice is an mp3 and plays its own file; the second is an amr and plays its
    // `mp3Url`.
    expect(createPlayer.mock.calls.map((c) => c[0])).toEqual(['a.mp3', 'b.mp3']);
    // Starting the second voice makes the list call `onStop` on the one it held, which has to stop
    // the player and return the row to idle.
    expect(players[0].stop).toHaveBeenCalled();
    expect(screen.getAllByTestId('chat-audio')[0].props.accessibilityState).toEqual({ busy: false });
    act(() => players[1].events.onStart());
    // a tap on the playing one stops it
    fireEvent.press(screen.getAllByTestId('chat-audio')[1]);
    expect(players[1].stop).toHaveBeenCalled();
  });

  // `onStart` is never fired in these cases, so the voice is still loading when it has to stop.
  it.each([
    ['the list is left', (view: ReturnType<typeof render>) => view.unmount()],
    ['the same message is tapped again', () => fireEvent.press(screen.getByTestId('chat-audio'))],
  ])('stops a voice message still loading when %s', (_n, then) => {
    const players: { play: jest.Mock; stop: jest.Mock; events: any }[] = [];
    createPlayer.mockImplementation((_source: string, events: unknown) => {
      const player = { play: jest.fn(), stop: jest.fn(), events };
      players.push(player);
      return player;
    });
    const view = render(<ComChatMessageList messages={[msg('v', 'audio', { file: { mp3Url: 'x.mp3', dur: 1000 } })]} />);
    fireEvent.press(screen.getByTestId('chat-audio'));
    then(view);
    expect(players[0].stop).toHaveBeenCalled();
  });

  it('shows a failed playback and goes idle', async () => {
    // Here `play` reports the error at once, before any start event.
    createPlayer.mockImplementation((_s: string, events: any) => ({ play: () => events.onError({ errMsg: 'bad' }), stop: jest.fn() }));
    render(<ComChatMessageList messages={[msg('v', 'audio', { file: { mp3Url: 'x.mp3', dur: 1000 } })]} />);
    fireEvent.press(screen.getByTestId('chat-audio'));
    await act(async () => void jest.advanceTimersByTime(200));
    // The error object appears as JSON in the toast.
    expect(toastText()).toBe('播放失败：{"errMsg":"bad"}');
    expect(screen.getByTestId('chat-audio').props.accessibilityState).toEqual({ busy: false });
  });
});

describe('input toolbar', () => {
  function renderToolbar() {
    const onSendMessage = jest.fn();
    const onExpandChange = jest.fn();
    render(<ComChatInputToolbar onSendMessage={onSendMessage} onExpandChange={onExpandChange} />);
    return { onSendMessage, onExpandChange, input: screen.getByPlaceholderText('请输入') };
  }
  // The send button calls back 10 ms after the press, so the clock has to move before anything can
  // be checked.
  const tapSend = async () => {
    fireEvent.press(screen.getByText('发送'));
    await act(async () => void jest.advanceTimersByTime(200));
  };

  // The surrounding spaces are kept in the message. Once the field is empty the button turns back
  // into the plus, so 发送 is gone.
  it('sends the text as typed and empties the field', async () => {
    const { onSendMessage, input } = renderToolbar();
    fireEvent.changeText(input, '  您好 ');
    await tapSend();
    expect(onSendMessage).toHaveBeenCalledWith({ type: 'text', text: '  您好 ' });
    expect(screen.getByPlaceholderText('请输入').props.value).toBe('');
    expect(screen.queryByText('发送')).toBeNull();
  });

  it('on the web sends with the return key, but not with the one that ends an input method\'s composition', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onSendMessage, input } = renderToolbar();
    fireEvent.changeText(input, 'ni');
    const key = (nativeEvent: object) => fireEvent(input, 'keyPress', { nativeEvent: { key: 'Enter', ...nativeEvent }, preventDefault: jest.fn() });
    key({ isComposing: true });
    // Browsers report key code 229 for keys an input method is handling, which covers events that
    // do not carry `isComposing`.
    key({ keyCode: 229 });
    expect(onSendMessage).not.toHaveBeenCalled();
    // A plain Enter sends at once; no timer is advanced before the check.
    key({});
    expect(onSendMessage).toHaveBeenCalledWith({ type: 'text', text: 'ni' });
  });

  // Three spaces are not the empty string, so the send button is there to press and the toolbar
  // itself has to refuse.
  it('refuses blank text and keeps it in the field', async () => {
    const { onSendMessage, input } = renderToolbar();
    fireEvent.changeText(input, '   ');
    await tapSend();
    expect(onSendMessage).not.toHaveBeenCalled();
    expect(toastText()).toBe('请输入!');
    expect(screen.getByPlaceholderText('请输入').props.value).toBe('   ');
  });

  it('opens the options panel with the plus and sends every chosen album picture in one message', async () => {
    const { onSendMessage, onExpandChange } = renderToolbar();
    fireEvent.press(screen.getByTestId('chat-more'));
    expect(onExpandChange).toHaveBeenLastCalledWith({ height: 240 });
    chooseImage.mockResolvedValueOnce([{ path: 'p1', size: 1 }, { path: 'p2', size: 2 }, { path: 'p3', size: 3 }]);
    fireEvent.press(screen.getByText('相册'));
    // Lets the chooser's promise settle, so that the message is sent before the checks run.
    await act(async () => undefined);
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'], sizeType: ['original', 'compressed'], count: 9 }));
    expect(onSendMessage).toHaveBeenCalledWith({
      type: 'image', tempFilePaths: ['p1', 'p2', 'p3'],
      tempFiles: [{ path: 'p1', size: 1, name: undefined }, { path: 'p2', size: 2, name: undefined }, { path: 'p3', size: 3, name: undefined }],
    });
    // A rejection stands for a cancelled choice: the count stays at the one message from the
    // album, and the panel stays open.
    chooseImage.mockRejectedValueOnce(undefined);
    fireEvent.press(screen.getByText('拍照'));
    await act(async () => undefined);
    expect(onSendMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-accessory')).toBeTruthy();
  });
});
