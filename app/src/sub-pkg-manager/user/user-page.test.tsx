import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import UserPage from '.';

jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => true, isManagerUser: () => false } }));
jest.mock('@/services/hooks', () => ({ usePageShow: () => undefined }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { Cloud: { run: jest.fn() } } }));
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { Cloud: { run: jest.Mock } } };

const user = (id: string) => ({ objectId: id, username: id, createdAt: '2026-12-01T00:00:00.000Z' });

describe('the operators\' user list', () => {
  // past the search's 300 ms
  const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

  it('shows the answer to the last search, though an earlier one answers after it', async () => {
    const answers: Array<(rows: unknown[]) => void> = [];
    ParseClient.Cloud.run.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<UserPage />);
    await act(async () => undefined);
    fireEvent(screen.getByPlaceholderText('输入手机号搜索'), 'change', { nativeEvent: { text: '138' } });
    await settle();
    fireEvent(screen.getByPlaceholderText('输入手机号搜索'), 'change', { nativeEvent: { text: '1380' } });
    await settle();
    expect(ParseClient.Cloud.run.mock.calls.map(([, p]) => p.phone)).toEqual(['', '138', '1380']);
    // the last search answers first, the one before it after
    await act(async () => answers[2]([user('u1380')]));
    await act(async () => answers[1]([user('u138a'), user('u138b')]));
    await act(async () => answers[0]([user('all')]));
    expect(screen.getByText('用户名：u1380')).toBeTruthy();
    expect(screen.queryByText('用户名：u138a')).toBeNull();
    expect(screen.queryByText('用户名：all')).toBeNull();
  });

  it('asks for no next page while a search\'s first page is awaited', async () => {
    const answers: Array<(rows: unknown[]) => void> = [];
    ParseClient.Cloud.run.mockReset();
    ParseClient.Cloud.run.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<UserPage />);
    await act(async () => undefined);
    await act(async () => answers[0](Array.from({ length: 20 }, (_, i) => user(`u${i}`))));
    fireEvent(screen.getByPlaceholderText('输入手机号搜索'), 'change', { nativeEvent: { text: '139' } });
    await settle();
    // the list reaches its end while the search is awaited
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await act(async () => answers[1]([user('u139')]));
    expect(ParseClient.Cloud.run.mock.calls.map(([, p]) => [p.phone, p.skip])).toEqual([['', 0], ['139', 0]]);
    expect(screen.getByText('用户名：u139')).toBeTruthy();
    expect(screen.queryByText('用户名：u0')).toBeNull();
  });
});
