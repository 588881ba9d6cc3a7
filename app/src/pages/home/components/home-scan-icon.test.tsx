/*
 * Covers scanning from the home search at two levels: the event that starts a scan, and what
 * happens to a member code once read. The first group mounts the icon, emits scan events and
 * counts which scanner opens. The second calls scanMemberCode directly and makes the card lookup
 * fail. Navigation, camera, services and dialogs are mocked, so only the choices made between them
 * are tested.
 */
import { act, render } from '@testing-library/react-native';
import { emitScan } from '@/services/scan-events';
import { HomeScanIcon, scanMemberCode } from './home-scan-icon';

// The promise never settles, so code waiting for the page stops there and the test sees only the
// call.
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(() => new Promise(() => undefined)) }));
// By default a scan is cancelled; a test that needs a code overrides this for one call.
jest.mock('@/platform/code-scanner', () => ({ scanCode: jest.fn(() => Promise.reject(new Error('cancelled'))) }));
jest.mock('@/services/user-service', () => ({ UserService: { checkLogin: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclAsync: jest.fn(() => Promise.resolve()) } }));
jest.mock('../chain-shops', () => ({ useChainShops: () => ({ chainShops: [] }) }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { getById: jest.fn() } }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true })), showActionSheet: jest.fn() }));

const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { scanCode } = jest.requireMock('@/platform/code-scanner') as { scanCode: jest.Mock };
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { getById: jest.Mock } };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };

/**
 * A zero timeout runs after the pending promise callbacks, which lets the login and rights checks
 * finish before the assertions.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });

// Clears the recorded calls but keeps the implementations given in the mock factories.
afterEach(() => jest.clearAllMocks());

describe('the "scan" quick action on the home search', () => {
  it.each([
    ['car', 1, 0],
    ['beauty', 0, 1],
  ])('in a %s shop opens the plate camera %i time(s) and the member-code scanner %i time(s)', async (profession, plates, codes) => {
    const user = { currentShop: { objectId: 's1', profession } };
    const view = render(<HomeScanIcon user={user} />);
    emitScan();
    await flush();
    const camera = navigate.mock.calls.filter(([page]) => page === '/sub-pkg-customized/license-plate-recognition/index');
    expect(camera).toHaveLength(plates);
    expect(scanCode).toHaveBeenCalledTimes(codes);
    view.unmount();
    // The second event comes after unmounting. In the beauty case the count must stay at 1, which
    // shows that the icon stopped listening.
    emitScan();
    await flush();
    expect(scanCode).toHaveBeenCalledTimes(codes);
  });
});

describe('a scanned member code', () => {
  const user = { currentShop: { objectId: 's1', profession: 'beauty' } };
  it.each([
    ["another shop's card, not found in this one", { code: 101, message: '记录不存在' }, ['非当前店铺会员，不支持操作']],
    ['a card that cannot be fetched: the scan ends', { code: 100, message: '网络连接失败，请检查网络后重试' }, []],
  ])('%s', async (_case, failure, modals) => {
    // The code names s1, the user's own shop, so the outcome depends on the card lookup rather
    // than on a differing shop id.
    scanCode.mockResolvedValueOnce('{"type":"member","data":{"memberCardId":"c1","shopId":"s1"}}');
    ParseClient.getById.mockRejectedValueOnce(failure);
    await scanMemberCode(user as never, []);
    // Code 101, not found, produces the message that the member is not of this shop. Code 100, a
    // network failure, opens no dialog here, so a lost connection is not reported as a foreign
    // card.
    expect(showModal.mock.calls.map(([o]) => o.content)).toEqual(modals);
    expect(navigate).not.toHaveBeenCalled();
  });
});
