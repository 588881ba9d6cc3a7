/*
 * Mounts the selector twice over one in-memory backend and one query cache, and checks that the
 * default line carries the price stored at the second mount. The first mount leaves an answer in
 * the cache, then the stored row is changed behind the cache's back. Both mounts share the
 * wrapper, since a new one could bring an empty cache and prove nothing.
 */
import { act, render } from '@testing-library/react-native';
import { setup } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { ComCostTypeSelector } from '.';

// Jest lifts this call above the imports, so the factory requires what it needs itself. It also
// hands out its backend, which the test picks up through requireMock to seed and edit the same
// rows.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }), currentShopByCode: () => ({ id: 'shop1' }) } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
const { mockBackend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
/**
 * Waits 50 ms inside act, so the candidate read and the state updates it causes are done before
 * the expectations run.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});

describe('the checkout\'s default item line', () => {
  // the query cache outlives the page, as the app's does
  it('opened again after the item was edited, is priced as the item is now', async () => {
    // Without a card the list price is the line's achievement, so 30 here has to come out as 30.
    mockBackend.seed('CostType', [{ objectId: 'c1', name: '洗车', price: 30, isDefault: true, shop: { objectId: 'shop1' } }]);
    const { wrapper } = setup();
    const onChange = jest.fn();
    const first = render(<ComCostTypeSelector onChange={onChange} />, { wrapper });
    await settle();
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual([expect.objectContaining({ objectId: 'c1', achievement: 30 })]);
    first.unmount();
    // edited in the item editor, whose list has a query of its own
    const rows = mockBackend.rows('CostType');
    rows[0] = { ...rows[0], price: 35 };
    // Drops the first mount's calls, so the last call looked at below can only come from the
    // second one.
    onChange.mockClear();
    render(<ComCostTypeSelector onChange={onChange} />, { wrapper });
    await settle();
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual([expect.objectContaining({ objectId: 'c1', achievement: 35 })]);
  });
});
