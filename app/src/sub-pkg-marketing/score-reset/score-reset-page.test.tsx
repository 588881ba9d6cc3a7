/*
 * Checks that ScoreResetPage reports a rejected reading of the cards in a modal and doesn't pass
 * it off as an empty shop. The client, shop, modal and navigation modules are mocked, while the
 * paging and failure helpers are not mocked here.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import ScoreResetPage from '.';

jest.mock('@/services/parse-client', () => ({ ParseClient: { getItems: jest.fn() } }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: false })) }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { getItems: jest.Mock } };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };

describe('the points reset page', () => {
  it('tells a failed reading of the cards instead of showing a shop without points', async () => {
    ParseClient.getItems.mockRejectedValueOnce(new Error('网络连接失败，请检查网络后重试'));
    render(<ScoreResetPage />);
    await waitFor(() => expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '网络连接失败，请检查网络后重试' })));
    // This text would appear if the failure had been stored as an empty array; queryByText gives
    // null for a missing text instead of throwing.
    expect(screen.queryByText('共包含0张会员卡')).toBeNull();
  });
});
