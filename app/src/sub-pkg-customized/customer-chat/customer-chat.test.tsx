/*
 * Tests the send and delete functions directly, then the whole page rendered around them. The
 * router, the upload, the record client and the message service are replaced by mocks, while the
 * UI store stays real. Dialogs and sheets therefore wait in that store until a test answers them,
 * which is why several calls are started first and awaited only after the answer. The page's
 * starting point is set through mockData and mockParams before rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { answerModal, nextModal } from '@/services/test-fixtures/ui';
import { getUiState, setUiState } from '@/services/utils/ui-store';
import { deleteMessage, outgoingRecord, sendMessage } from './conversation';
import CustomerChatPage from '.';

/**
 * What the mocked router hands to the page. Undefined makes useRouterData return the page's own
 * fallback, as if no data had been passed along.
 */
let mockData: unknown;
let mockParams: Record<string, string> = {};
// Jest lifts mock factories above the imports and lets them refer to outer variables only when the
// name starts with "mock". Both are read inside the hooks at call time, so a test can assign them
// just before it renders.
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => mockData ?? fallback, useRouterParams: () => mockParams }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
// The address is built from the path, so an expected url shows which picture was uploaded.
jest.mock('@/services/oss', () => ({ ossUpload: jest.fn(async (path: string) => `https://oss/${path}`) }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
// useNewestPages answers with an empty conversation that has already reached its start, enough for
// the page to render without a test supplying rows.
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id }),
    saveItems: jest.fn(async () => []),
    getOne: jest.fn(),
    useNewestPages: jest.fn(() => ({
      data: [], refresh: jest.fn(), remove: jest.fn(), loadOlder: jest.fn(), isReachingStart: true, isLoadingOlder: false,
    })),
  },
}));
// The real module is spread first, so the class name and the sender and message types keep their
// true values. Only the service object, whose calls the tests inspect, is replaced.
jest.mock('@/services/customer-message-service', () => ({
  ...jest.requireActual('@/services/customer-message-service'),
  CustomerMessageService: { read: jest.fn(async () => undefined), delete: jest.fn(async () => undefined), useSubscriptionCustomerMessage: jest.fn() },
}));

/**
 * requireMock returns the same mocked objects the page uses, typed here as jest.Mock so that tests
 * can set results and read calls.
 */
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: Record<string, jest.Mock> };
const { ossUpload } = jest.requireMock('@/services/oss') as { ossUpload: jest.Mock };
const { CustomerMessageService } = jest.requireMock('@/services/customer-message-service') as { CustomerMessageService: Record<string, jest.Mock> };

const member = { objectId: 'm1', name: '小李', shop: { objectId: 's1' }, user: { objectId: 'u1' } };
const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

// Recorded calls are cleared, but implementations stay, including a value set with mockReturnValue
// inside a test. The UI store is shared by all the tests here, so an unanswered modal or open
// sheet must not carry over.
beforeEach(() => {
  jest.clearAllMocks();
  mockData = undefined;
  mockParams = {};
  setUiState({ overlay: null, modals: [], sheet: null });
});

describe('messages the shop sends', () => {
  it('writes a text as the member\'s shop', async () => {
    // The spaces around the text are expected back: the record carries what was typed, untrimmed.
    // The sender id is the shop's id, not the member's.
    expect(await outgoingRecord(member, { type: 'text', text: ' 好的 ' })).toEqual({
      shop: at('Shop', 's1'), member: at('Member', 'm1'), senderType: 0, senderId: 's1', type: 'text', text: ' 好的 ',
    });
  });

  it('uploads only the first of several chosen pictures, with its own name', async () => {
    const record = await outgoingRecord(member, {
      type: 'image', tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [{ path: 'a.jpg', name: 'IMG_1.jpg' }, { path: 'b.jpg' }],
    });
    // Comparing the whole call list proves both that one upload took place and that the name
    // belongs to the same picture as the path.
    expect(ossUpload.mock.calls).toEqual([['a.jpg', 'IMG_1.jpg']]);
    expect(record).toMatchObject({ type: 'image', file: { url: 'https://oss/a.jpg' }, senderType: 0, senderId: 's1' });
    expect(record).not.toHaveProperty('text');
  });

  it('shows a failed save in a modal and does not refetch', async () => {
    ParseClient.saveItems.mockRejectedValueOnce(new Error('网络错误'));
    const refetch = jest.fn();
    // Not awaited yet, because the failure modal has to be picked up and answered first.
    const sent = sendMessage(member, { type: 'text', text: 'x' }, refetch);
    const modal = await nextModal();
    expect([modal.options.content, modal.options.showCancel]).toEqual(['网络错误', false]);
    modal.resolve({ confirm: true, cancel: false });
    await sent;
    // The save rejects before the refetch line is reached, and sendMessage swallows the rejection,
    // so awaiting it above does not throw.
    expect(refetch).not.toHaveBeenCalled();
    expect(getUiState().overlay).toBeNull();
  });

  it('hides a message only after the confirmation', async () => {
    const message = { _id: 'msg-1', objectId: '1', type: 'text' };
    // deleteMessage waits for the dialog, so awaiting it here would hang; the answer has to come
    // in between.
    const cancelled = deleteMessage(message);
    expect((await answerModal(false)).content).toBe('确认删除吗，删除后无法恢复');
    expect(await cancelled).toBe(false);
    expect(CustomerMessageService.delete).not.toHaveBeenCalled();
    const confirmed = deleteMessage(message);
    await answerModal(true);
    expect(await confirmed).toBe(true);
    // The second run passes the message through unchanged. The check after the cancelled run came
    // first, while the mock still had no calls.
    expect(CustomerMessageService.delete).toHaveBeenCalledWith(message);
  });
});

describe('opening the conversation', () => {
  function renderPage() {
    // The minimum of a navigation object: addListener has to return an unsubscribe function, and
    // setOptions is a spy through which the title can be checked.
    const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const view = render(<CustomerChatPage />, { wrapper });
    return { navigation, view };
  }

  it('with its member: no load, the title at once, read marking on opening and on closing', async () => {
    mockData = { member };
    const { navigation, view } = renderPage();
    // An empty async act lets promises and effects left over from the first render settle before
    // anything is checked.
    await act(async () => undefined);
    expect(ParseClient.getOne).not.toHaveBeenCalled();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '小李' });
    expect(screen.getByTestId('com-chat')).toBeTruthy();
    expect(CustomerMessageService.read).toHaveBeenCalledTimes(1);
    view.unmount();
    // The first call came from the effect on opening, the second from its cleanup on unmounting.
    expect(CustomerMessageService.read).toHaveBeenCalledTimes(2);
    expect(CustomerMessageService.read).toHaveBeenLastCalledWith(member);
  });

  it('follows live messages with the newest page, hands older pages to the list and hides a deleted message at once', async () => {
    // Rows imitate stored records, since the page calls toJSON on each one before turning it into
    // a chat message.
    const row = (id: string, text: string) => ({ id, toJSON: () => ({ objectId: id, senderType: 1, type: 'text', text, member: at('Member', 'm1'), shop: at('Shop', 's1') }) });
    const pages = {
      data: [row('a', '第一条'), row('b', '第二条')], refresh: jest.fn(async () => undefined), remove: jest.fn(), loadOlder: jest.fn(async () => undefined),
      isReachingStart: false, isLoadingOlder: false,
    };
    ParseClient.useNewestPages.mockReturnValue(pages);
    mockData = { member };
    renderPage();
    await act(async () => undefined);
    expect(ParseClient.useNewestPages.mock.calls[0][0]).toBe('CustomerMessage');
    expect(screen.getByText('正在加载更多')).toBeTruthy();
    // Takes the callback from the latest subscription call and runs it as a live message would,
    // which accounts for the first refresh.
    CustomerMessageService.useSubscriptionCustomerMessage.mock.calls.at(-1)[0]();
    expect(pages.refresh).toHaveBeenCalledTimes(1);

    fireEvent(screen.getAllByTestId('chat-bubble')[0], 'longPress');
    // Index 1 picks the delete entry of the bubble's menu, whose items are copy and then delete.
    // The confirmation dialog follows.
    await act(async () => getUiState().sheet!.resolve(1));
    await answerModal(true);
    await act(async () => undefined);
    expect(pages.remove).toHaveBeenCalledWith('a');
    expect(pages.refresh).toHaveBeenCalledTimes(2);
    // Call order matters here: the row leaves the list before the second refresh starts, so the
    // deleted message does not stay visible while the page is read again.
    expect(pages.remove.mock.invocationCallOrder[0]).toBeLessThan(pages.refresh.mock.invocationCallOrder[1]);
  });

  it('with a member id: loading until the member has loaded', async () => {
    mockParams = { memberId: 'm1' };
    let resolve!: (v: unknown) => void;
    // The promise is held open through resolve, which lets the test look at the loading page
    // before the member arrives.
    ParseClient.getOne.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    renderPage();
    expect(screen.queryByTestId('com-chat')).toBeNull();
    expect(ParseClient.getOne).toHaveBeenCalledWith('Member', expect.any(Function), { deleteFlag: true });
    await act(async () => resolve({ toJSON: () => member, get: () => undefined }));
    expect(screen.getByTestId('com-chat')).toBeTruthy();
  });

  // Without a member or an id the loading effect returns early, so no request is made and the chat
  // is never mounted.
  it('with neither: stays loading', async () => {
    renderPage();
    await act(async () => undefined);
    expect(screen.queryByTestId('com-chat')).toBeNull();
    expect(ParseClient.getOne).not.toHaveBeenCalled();
  });
});
