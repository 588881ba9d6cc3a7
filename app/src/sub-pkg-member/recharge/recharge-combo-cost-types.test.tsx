/*
 * Renders the combo list with its record hook and navigation mocked, adds an item through the
 * callback handed to the item page, then swaps in a re-read template. The added line must survive,
 * because the list restarts on a new template id, not on a new object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RechargeComboCostTypes } from './recharge-combo-cost-types';

// each read of the template, as when the page is shown again, is a new object of the same record
const read = () => ({
  id: 't1',
  // Counts pair with items by position: 洗车 starts at 2 and 打蜡 at 1.
  toJSON: () => ({ objectId: 't1', costTypes: [{ objectId: 'a', name: '洗车' }, { objectId: 'b', name: '打蜡' }], costTypeInfos: [{ count: 2 }, { count: 1 }] }),
});
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names begin with "mock".
 */
let mockTemplate = read();
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: mockTemplate }) }));
jest.mock('@/services/plain-record', () => ({ toPlain: (o: { toJSON(): unknown }) => o.toJSON() }));
// Both must return promises, as the component chains catch on them.
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };

describe('combo recharge items', () => {
  it('keeps an added item when the template is read again', async () => {
    const card = { objectId: 'mc1', card: { objectId: 't1' }, costTypes: [], costTypeInfos: [] };
    const onChange = jest.fn();
    const view = render(<RechargeComboCostTypes card={card} banned={false} onChange={onChange} />);
    fireEvent.press(screen.getByText('添加项目'));
    await act(async () => {});
    // Taken from the latest navigate call, standing in for the user's choice on the item page.
    const picked = navigate.mock.calls.at(-1)?.[1]?.data?.onMultiSelectConfirm;
    await act(async () => picked([{ objectId: 'c', name: '抛光' }]));
    expect(screen.getByText('抛光')).toBeTruthy();
    mockTemplate = read();
    view.rerender(<RechargeComboCostTypes card={card} banned={false} onChange={onChange} />);
    await act(async () => {});
    expect(['洗车', '打蜡', '抛光'].map((n) => !!screen.queryByText(n))).toEqual([true, true, true]);
  });
});
