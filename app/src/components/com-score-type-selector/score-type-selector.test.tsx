/*
 * Checks which points rule the row applies when it is shown, by the points and the rule it
 * reports. A record backend stands behind the real query hooks, while the shop, the navigation and
 * the points calculation are mocked. The tests share that backend and must run in order: the
 * second expects rule r1 as the first left it, with ratio 2.
 */
import { act, render } from '@testing-library/react-native';
import { setup } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import { ComScoreTypeSelector } from '.';

// Jest lifts this call above the imports, so the factory has to `require` what it uses. The
// backend is handed out with the module so that the tests can seed it.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks } };
});
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));
// Points are price times ratio, cut to a whole number: 100 gives 100 at ratio 1 and 200 at ratio
// 2.
jest.mock('@/services/cost-record-service', () => ({
  CostRecordService: { getScoreByPrice: async (price: number, o: { scoreType: { ratio: number } }) => Math.trunc(price * o.scoreType.ratio) },
}));
const { mockBackend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
/**
 * Waits in real time inside `act`, since the rules are read first and the points follow in a later
 * promise.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});

describe('the points row', () => {
  // the query cache outlives the page, as the app's does
  it('opened again after the default rule was edited, takes the rule as it is now', async () => {
    mockBackend.seed('ScoreType', [{ objectId: 'r1', name: '默认', ratio: 1, enabled: true, shop: { objectId: 'shop1' } }]);
    const { wrapper } = setup();
    const onChange = jest.fn();
    const first = render(<ComScoreTypeSelector type="cost" price={100} onChange={onChange} />, { wrapper });
    await settle();
    expect(onChange).toHaveBeenLastCalledWith('100', expect.objectContaining({ ratio: 1 }));
    first.unmount();
    // edited on the points-rule page, whose list has a query of its own
    const rows = mockBackend.rows('ScoreType');
    // Changed in the backend's rows directly, not through the client, so the cached answer still
    // has ratio 1.
    rows[0] = { ...rows[0], ratio: 2 };
    onChange.mockClear();
    render(<ComScoreTypeSelector type="cost" price={100} onChange={onChange} />, { wrapper });
    await settle();
    expect(onChange).toHaveBeenLastCalledWith('200', expect.objectContaining({ ratio: 2 }));
  });

  it('takes the default rule in place of a held order\'s rule deleted since', async () => {
    const { wrapper } = setup();
    const onChange = jest.fn();
    // Ratio 3 would report 300 if the deleted rule were used, so 200 can only come from r1.
    const held = { objectId: 'gone', name: '两倍', ratio: 3, deleteFlag: true };
    render(<ComScoreTypeSelector type="cost" price={100} defaultScoreType={held} onChange={onChange} />, { wrapper });
    await settle();
    expect(onChange).toHaveBeenLastCalledWith('200', expect.objectContaining({ objectId: 'r1' }));
  });
});
