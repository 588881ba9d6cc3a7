/*
 * Checks that switching on several rights in quick succession loses none of them. The mocked save
 * stores nothing until the test releases it, so the test decides which saves are still open when
 * the next switch is turned. The page reads its row from the same mock server, and the final
 * assertion looks at what that server holds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import EmployeeSettingPage from '.';

// the stored row, and the saves held until the test lets each answer
const mockServer = { acl: [] as string[] };
/**
 * Held saves in call order; shift releases the oldest.
 */
const mockPending: Array<() => void> = [];
/**
 * Copies the list, so a row already handed to the page does not share its array with the server.
 */
const mockRow = () => ({
  objectId: 'e1', name: '小李', acl: [...mockServer.acl], shop: { objectId: 's1', createdBy: { objectId: 'boss' } }, user: { objectId: 'u1' },
});

jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useById: () => {
      const [data, setData] = require('react').useState(mockRow);
      return { data, mutate: async () => setData(mockRow()) };
    },
  },
}));
jest.mock('@/services/save-fields', () => ({
  saveFields: (_row: unknown, fields: { acl?: string[] }) => new Promise<void>((resolve) => {
    // The stored list is replaced as a whole upon release, so a save built from an outdated list
    // would erase a right stored before it.
    mockPending.push(() => {
      if (fields.acl) mockServer.acl = fields.acl;
      resolve();
    });
  }),
}));
jest.mock('@/services/acl-service', () => ({ AclService: { isFull: true, checkAclSync: () => true, checkAclAsync: async () => undefined } }));
jest.mock('@/services/shop-service', () => ({ ShopService: { getShopSetting: () => false, isChainMainShop: () => false, isChainOrMainShop: () => false } }));
jest.mock('@/router/hooks', () => ({ useRouterParams: () => ({ id: 'e1' }), useRouterData: (fallback: unknown) => fallback }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));

const settle = async () => {
  // Repeated empty act calls let chained promises and the renders they cause finish.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
};
const turnOn = (title: string) => fireEvent(within(screen.getByTestId(`cell-row-${title}`)).getByRole('switch'), 'valueChange', true);

describe('the rights page', () => {
  it('keeps every right switched on while the one before is still being saved', async () => {
    render(<EmployeeSettingPage />);
    await settle();
    turnOn('今日概况');
    await settle();
    turnOn('对账统计');
    await settle();
    // the first save answers; the second is under way when the third switch is turned
    mockPending.shift()!();
    await settle();
    turnOn('项目统计');
    await settle();
    // Releasing one save may let the page queue another, so the loop runs until none is left.
    while (mockPending.length) {
      mockPending.shift()!();
      await settle();
    }
    // Sorted because the order of the rights does not matter here.
    expect([...mockServer.acl].sort()).toEqual(['statistics', 'statistics_account', 'statistics_project']);
  });
});
