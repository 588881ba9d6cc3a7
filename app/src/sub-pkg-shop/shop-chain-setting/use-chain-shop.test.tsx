/*
 * Checks which shop `useChainShop` settles on, with the router data, the current shop and the
 * client's lookup all replaced by mocks.
 */
import { renderHook } from '@testing-library/react-native';
import { useChainShop } from './use-chain-shop';

/**
 * Reassigned within the test and read when the hook runs. The `mock` prefix is required: Jest
 * hoists the mock factories and rejects other outside variables in them.
 */
let mockData: Record<string, unknown> = {};
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'main' }) } }));
// Gives a record only for an id, as a skipped lookup would.
jest.mock('@/services/parse-client', () => ({
  ParseClient: { useById: (_className: string, id?: string) => ({ data: id ? { objectId: id, customizedSettings: { chain_main_shop: true } } : undefined }) },
}));

describe('the shop of the chain pages', () => {
  it('is the one handed over, else (opened by its address) the shop the user works in', () => {
    mockData = { shop: { objectId: 'given' } };
    expect(renderHook(() => useChainShop()).result.current?.objectId).toBe('given');
    mockData = {};
    expect(renderHook(() => useChainShop()).result.current).toMatchObject({ objectId: 'main', customizedSettings: { chain_main_shop: true } });
  });
});
