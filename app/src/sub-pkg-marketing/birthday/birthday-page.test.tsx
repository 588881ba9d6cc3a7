import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import BirthdayPage from '.';

// the query cache outlives the page, as the app's does: it answers with what it last read until it is refreshed
const mockServer: Array<{ objectId: string; enabled?: boolean; giftMessage?: string }> = [];
let mockCached: unknown[] | undefined;
const asRecord = (row: (typeof mockServer)[number]) => ({ id: row.objectId, get: (key: string) => (row as Record<string, unknown>)[key] });
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useItems: () => {
      mockCached ??= mockServer.map(asRecord);
      return { data: mockCached, mutate: async () => { mockCached = mockServer.map(asRecord); } };
    },
    saveItems: jest.fn(async (_className: string, [item]: Array<Record<string, unknown>>) => {
      const { shop: _shop, ...fields } = item;
      let row = mockServer.find((r) => r.objectId === item.objectId);
      if (!row) mockServer.push((row = { objectId: `rule${mockServer.length + 1}` }));
      Object.assign(row, fields);
      return [{ id: row.objectId }];
    }),
  },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => undefined) }));
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { saveItems: jest.Mock } };

describe('the birthday greeting page', () => {
  it('opened again after a save, shows the saved rule and saves onto it', async () => {
    const first = render(<BirthdayPage />);
    await act(async () => fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', true));
    fireEvent(screen.getByPlaceholderText('请输入短信内容'), 'change', { nativeEvent: { text: '生日快乐' } });
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(mockServer).toEqual([{ objectId: 'rule1', enabled: true, giftMessage: '生日快乐' }]);
    first.unmount();

    render(<BirthdayPage />);
    expect(screen.getByPlaceholderText('请输入短信内容').props.value).toBe('生日快乐');
    expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('保存')));
    expect(ParseClient.saveItems.mock.calls[1][1][0]).toMatchObject({ objectId: 'rule1', giftMessage: '生日快乐', enabled: true });
    expect(mockServer).toHaveLength(1);
  });
});
