/*
 * Renders the cards page with the list component replaced by one that draws a single fixed card,
 * to check that the page's own renderItem shows the card's type, balance and score and a labelled
 * menu icon.
 */
import { act, render, screen } from '@testing-library/react-native';
import CardsPage from '.';

const mockCard = { objectId: 'mc1', cardType: 0, cardTypeName: '金卡', balance: 100, score: 20, shop: { objectId: 'shop1', name: '一号店' } };
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ member: { objectId: 'm1', name: '张三' } }) }));
jest.mock('@/components/com-module-list', () => ({
  CommonItemHelper: { commonItemDelete: jest.fn() },
  // Calls the page's renderItem directly with the plain card and an object that has just an id, so
  // no query runs.
  ComModuleList: ({ renderItem }: { renderItem: (item: unknown, object: unknown) => unknown }) => renderItem(mockCard, { id: 'mc1' }),
}));
jest.mock('@/services/shop-service', () => require('@/services/test-fixtures/one-shop').oneShop);

describe('the member cards page', () => {
  it('shows each card as its member-card tile with the menu icon', async () => {
    render(<CardsPage />);
    await act(async () => {});
    for (const text of ['金卡', '余额：100元', '积分：20']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });
});
