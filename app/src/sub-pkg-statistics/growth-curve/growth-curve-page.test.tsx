/*
 * Renders the growth curve page with counts that always reject and a chart stub that prints its
 * title and loading state as text. This makes the end of loading visible without drawing anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import GrowthCurvePage from '.';

/**
 * Reassigned by each test before rendering; the mocked hook reads it at render time.
 */
let mockData: Record<string, unknown> = {};
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ setOptions: jest.fn() }) }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { getCount: jest.fn(async () => { throw new Error('网络连接失败，请检查网络后重试'); }) } }));
// Text is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/components/com-chart', () => {
  const { Text } = require('react-native');
  return { ComChart: ({ title, loading }: { title: string; loading: boolean }) => <Text>{`${title}:${loading ? '加载中' : '已画'}`}</Text> };
});

describe('the growth curves', () => {
  it('stop loading when their counts fail', async () => {
    mockData = { title: '会员', className: 'Member' };
    render(<GrowthCurvePage />);
    // Lets the rejected counts settle and the state update before the checks.
    await act(async () => undefined);
    expect(screen.getByText('月变化趋势图:已画')).toBeTruthy();
    expect(screen.queryByText(/加载中/)).toBeNull();
  });

  it('opened by their address alone show that there is nothing to draw', async () => {
    mockData = {};
    render(<GrowthCurvePage />);
    await act(async () => undefined);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
