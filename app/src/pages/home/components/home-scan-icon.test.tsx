import { act, render } from '@testing-library/react-native';
import { emitScan } from '@/services/scan-events';
import { HomeScanIcon } from './home-scan-icon';

jest.mock('@/router/navigation', () => ({ navigate: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/platform/code-scanner', () => ({ scanCode: jest.fn(() => Promise.reject(new Error('cancelled'))) }));
jest.mock('@/services/user-service', () => ({ UserService: { checkLogin: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclAsync: jest.fn(() => Promise.resolve()) } }));
jest.mock('../chain-shops', () => ({ useChainShops: () => ({ chainShops: [] }) }));

const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { scanCode } = jest.requireMock('@/platform/code-scanner') as { scanCode: jest.Mock };

const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });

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
    emitScan();
    await flush();
    expect(scanCode).toHaveBeenCalledTimes(codes);
  });
});
