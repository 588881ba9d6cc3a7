import { renderHook } from '@testing-library/react-native';
import { useChainShop } from './use-chain-shop';

let mockData: Record<string, unknown> = {};
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@/services/shop-service', () => ({
  ShopService: { useCurrentShop: () => ({ data: { objectId: 'main', customizedSettings: { chain_main_shop: true } } }) },
}));

describe('the shop of the chain pages', () => {
  it('is the one handed over, else (opened by its address) the shop the user works in', () => {
    mockData = { shop: { objectId: 'given' } };
    expect(renderHook(() => useChainShop()).result.current?.objectId).toBe('given');
    mockData = {};
    expect(renderHook(() => useChainShop()).result.current).toMatchObject({ objectId: 'main', customizedSettings: { chain_main_shop: true } });
  });
});
