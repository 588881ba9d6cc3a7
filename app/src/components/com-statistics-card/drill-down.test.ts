/*
 * Checks the path and filterParams that openRecords hands to navigate, with navigation and the
 * shop service both replaced by mocks.
 */
import { openRecords } from './drill-down';

// The mock must return a promise, because openRecords chains a catch onto the result.
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock". The object is read inside get, at call time, so
 * each test can swap its setting first.
 */
const mockShop = { setting: {} as Record<string, unknown> };
jest.mock('@/services/shop-service', () => ({ ShopService: { currentRealShop: () => ({ get: (key: string) => (mockShop as Record<string, unknown>)[key] }) } }));
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

describe('a figure\'s records', () => {
  beforeEach(() => navigate.mockClear());

  it.each([
    ['no settlement time', {}, { startDate: '2026-03-01', endDate: '2026-03-31', type: 'all' }],
    ['a settlement time moves the days', { statistics_period_time: '06:00' },
      { startDate: '2026-03-01', startTime: '06:00', endDate: '2026-04-01', endTime: '05:59', type: 'all' }],
  ])('%s', (_n, setting, filterParams) => {
    mockShop.setting = setting;
    openRecords({ startDate: '2026-03-01', endDate: '2026-03-31', type: 'all' });
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-shop/business-record/index', { data: { filterParams } });
  });

  it('leaves a figure\'s own rows as they are', () => {
    mockShop.setting = { statistics_period_time: '06:00' };
    openRecords({ costRecordIds: ['r1'] });
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-shop/business-record/index', { data: { filterParams: { costRecordIds: ['r1'] } } });
  });
});
