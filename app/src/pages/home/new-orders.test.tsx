import { renderHook } from '@testing-library/react-native';
import { CustomerMessageService } from '@/services/customer-message-service';
import { followArticlePath } from './components/home-banners';
import { useAppointmentReviewingCount, useNewPendingOrder } from './new-orders';

jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useSubscription: jest.fn(),
    useCount: jest.fn(() => ({ data: 0, mutate: jest.fn() })),
    createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id }),
  },
}));
// a branch of a chain: the current shop is the main shop, the real shop the branch itself
jest.mock('@/services/shop-service', () => ({
  ShopService: {
    // The two ids differ on purpose: a hook that forgets to ask for the real shop yields 'main'
    // and fails the comparison.
    currentShop: (real = false) => ({ id: real ? 'branch' : 'main' }),
    currentRealShop: () => ({ id: 'branch' }),
  },
}));
// new-orders imports this service for toAttendance, which no test here calls, so an empty object
// is enough.
jest.mock('@/services/wechat-service', () => ({ WechatService: {} }));

const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { useSubscription: jest.Mock; useCount: jest.Mock } };

/** The equalTo constraints a query build sets. */
function constraints(build: (q: any) => unknown): Record<string, unknown> {
  const set: Record<string, unknown> = {};
  // Any property read gives a function that returns the proxy again, so a builder may chain
  // whatever query methods it likes without each being mocked.
  const query: any = new Proxy({}, {
    get: (_t, name) => (key: string, value: unknown) => {
      // Only equalTo is recorded. A pointer is reduced to its objectId, so a Shop pointer to the
      // branch reads as 'branch', while plain values such as true or 0 have no objectId and are
      // kept as they are.
      if (name === 'equalTo') set[key] = (value as any)?.objectId ?? value;
      return query;
    },
  });
  build(query);
  return set;
}

// Each test reads mock.calls[0], so calls left by an earlier test would be taken for its own.
// Clearing keeps the implementations, so useCount still returns its data and mutate.
beforeEach(() => jest.clearAllMocks());

describe('a branch hears of its own news', () => {
  it('subscribes to self-service held orders of the real shop', () => {
    renderHook(() => useNewPendingOrder());
    // The skipped second argument is the subscription handler; the builder comes third here but
    // second in useCount.
    const [className, , build] = ParseClient.useSubscription.mock.calls[0];
    expect(className).toBe('PendingOrder');
    expect(constraints(build)).toEqual({ shop: 'branch', selfCost: true });
  });

  it('counts appointments under review of the real shop', () => {
    renderHook(() => useAppointmentReviewingCount());
    const [className, build] = ParseClient.useCount.mock.calls[0];
    expect(className).toBe('AppointmentRecord');
    expect(constraints(build)).toEqual({ shop: 'branch', auditState: 0 });
  });

  it('counts and follows unread member messages in the real shop, where members write', () => {
    renderHook(() => CustomerMessageService.useUnRead());
    const [countClass, countBuild] = ParseClient.useCount.mock.calls[0];
    const [liveClass, , liveBuild] = ParseClient.useSubscription.mock.calls[0];
    expect([countClass, liveClass]).toEqual(['CustomerMessage', 'CustomerMessage']);
    expect(constraints(countBuild)).toEqual({ shop: 'branch', senderType: 1 });
    expect(constraints(liveBuild)).toEqual({ shop: 'branch', senderType: 1 });
  });
});

// The article's own ?, = and & become %3F, %3D and %26. Left as they are, its v=1 would be read as
// a parameter of the page path instead of part of url.
it('puts the follow article into the mini-program path encoded', () => {
  expect(followArticlePath('https://a.example/x?from=app&v=1', 'u1')).toBe(
    '/sub-pkg-common/h5-page/index?url=https%3A%2F%2Fa.example%2Fx%3Ffrom%3Dapp%26v%3D1&userId=u1',
  );
});
