/*
 * Renders the employee detail page in performance mode with the router data, navigation and page
 * logging replaced, then checks what its figures show and where they lead. The page takes its
 * entry from the mocked router data, so no request has to be faked. Presses are judged by the
 * calls recorded on the navigate mock, which is cleared before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { EmployeeDetailPage } from './employee-detail-page';

jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined) }));
/**
 * The first row has everything; the second lacks both ids and a commission, so it cannot lead
 * anywhere. The empty costTypeData is what the second tab shows. The name starts with "mock"
 * because Jest's hoisting lets a mock factory refer only to such outer variables.
 */
const mockData = {
  employeeData: {
    employeeName: '老王',
    costTypeCategoryData: [
      { costTypeCategoryName: '洗护', costCount: 2, totalCost: 75.5, totalCommission: 12.5, costRecordIds: ['r1', 'r2'] },
      { costTypeCategoryName: '未分类', costCount: 1, totalCost: 80 },
    ],
    costTypeData: [],
  },
};
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

async function renderPage() {
  // Stands in for the navigator: the title is read back from setOptions, and addListener returns
  // an unsubscribe function as the real one does.
  const navigation = { addListener: () => () => undefined, setOptions: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
  const view = render(<EmployeeDetailPage mode="performance" />, { wrapper });
  // the page frame reads the device's metrics once
  await act(async () => undefined);
  return { navigation, ...view };
}

describe('employee detail page', () => {
  beforeEach(() => navigate.mockClear());

  it('titles the page with the name and opens the records behind a row, not for a row without ids', async () => {
    const { navigation } = await renderPage();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '老王' }));
    fireEvent.press(screen.getAllByText('金额')[0]);
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-shop/business-record/index', { data: { filterParams: { costRecordIds: ['r1', 'r2'] } } });
    // The first press has already been recorded, so without this the check for no call would fail.
    navigate.mockClear();
    // Index 1 is the second card's figure, whose row has no costRecordIds.
    fireEvent.press(screen.getAllByText('提成')[1]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('12.5')).toBeTruthy();
  });

  it('shows "暂无数据" on a tab without rows', async () => {
    await renderPage();
    fireEvent.press(screen.getByText('业绩明细'));
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
  });
});
