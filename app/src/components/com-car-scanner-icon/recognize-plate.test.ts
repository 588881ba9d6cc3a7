/*
 * Checks that plate recognition picks its service from the configuration already held in memory,
 * sends it with the picture URL and shop id to the cloud function, and saves a scan result of the
 * same type. The configuration request is faked as a promise that stays pending, so an
 * implementation that awaited it would time out here.
 */
import { recognizePlate } from '.';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read inside
 * get, at call time, so a case sets it just before recognizing.
 */
let mockType: string | undefined;
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    // a request for the configuration would never answer here
    Config: { get: () => new Promise(() => undefined), current: () => ({ get: () => mockType }) },
    Cloud: { run: jest.fn(async () => '京A12345') },
    saveItems: jest.fn(async () => []),
    createClassPointer: (className: string, id: string) => ({ className, id }),
  },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/utils/loading', () => ({ withSlowLoading: (work: () => Promise<unknown>) => work() }));

const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { Cloud: { run: jest.Mock }; saveItems: jest.Mock } };

describe('plate recognition', () => {
  // Undefined and the empty string both end as 'wechat'; a configured name is passed through as it
  // is.
  it.each([['baidu', 'baidu'], [undefined, 'wechat'], ['', 'wechat']])('reads with the last fetched service %p', async (configured, type) => {
    mockType = configured;
    ParseClient.Cloud.run.mockClear();
    expect(await recognizePlate('https://x/p.png')).toBe('京A12345');
    expect(ParseClient.Cloud.run).toHaveBeenCalledWith('licensePlateRecognitionUnion', { img_url: 'https://x/p.png', type, shopId: 'shop1' });
    expect(ParseClient.saveItems).toHaveBeenLastCalledWith('CarScanResult', [expect.objectContaining({ type, success: true, result: '京A12345' })]);
  });
});
