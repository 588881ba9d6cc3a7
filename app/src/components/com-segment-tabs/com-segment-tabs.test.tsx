/*
 * Checks the tab strip through what it reports, which child it shows and where its dividers stand.
 * Most tests pass all the panes and leave the choice to the component; one lets the page draw only
 * the active pane.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { ComSegmentTabs } from '.';

const titles = ['今日', '本周', '本月'];
/**
 * The pane texts differ from the titles, and `getByText` matches whole strings, so "今日" finds the
 * tab and "今日数据" the pane.
 */
const panes = titles.map((t) => <Text key={t}>{`${t}数据`}</Text>);

describe('ComSegmentTabs', () => {
  it('reports the first tab once when shown, then each switch, and shows only the active child', () => {
    const onActiveChange = jest.fn();
    const { rerender } = render(<ComSegmentTabs titles={titles} onActiveChange={onActiveChange}>{panes}</ComSegmentTabs>);
    expect(onActiveChange).toHaveBeenCalledTimes(1);
    expect(onActiveChange).toHaveBeenCalledWith({ index: 0, title: '今日' });
    expect(screen.getByText('今日数据')).toBeTruthy();
    expect(screen.queryByText('本周数据')).toBeNull();
    // a redraw with a new handler reports nothing
    rerender(<ComSegmentTabs titles={titles} onActiveChange={(a) => onActiveChange(a)}>{panes}</ComSegmentTabs>);
    // The inline handler is a new function, so the report must not depend on the handler's
    // identity.
    expect(onActiveChange).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('本月'));
    expect(onActiveChange).toHaveBeenLastCalledWith({ index: 2, title: '本月' });
    expect(screen.getByText('本月数据')).toBeTruthy();
    expect(screen.queryByText('今日数据')).toBeNull();
    // tapping the active tab again changes nothing
    fireEvent.press(screen.getByText('本月'));
    // Two calls in all: one when first shown, one for the switch to "本月".
    expect(onActiveChange).toHaveBeenCalledTimes(2);
  });

  // With tab 1 active the children are [null, pane, null]. The nulls must keep their places: if
  // they were dropped, as `Children.toArray` does, the pane would move to index 0 and nothing
  // would show at 1.
  it('counts the empty children of a page that draws only its active tab', () => {
    function Page() {
      const [tab, setTab] = useState(0);
      return (
        <ComSegmentTabs titles={titles} onActiveChange={({ index }) => setTab(index)}>
          {panes.map((pane, i) => (i === tab ? pane : null))}
        </ComSegmentTabs>
      );
    }
    render(<Page />);
    fireEvent.press(screen.getByText('本周'));
    expect(screen.getByText('本周数据')).toBeTruthy();
    fireEvent.press(screen.getByText('本月'));
    expect(screen.getByText('本月数据')).toBeTruthy();
  });

  it('starts at initActiveIndex; dividers stand only between two inactive tabs', () => {
    const onActiveChange = jest.fn();
    // Four titles but three panes: "全年" has no child, so after it is pressed only the dividers are
    // checked.
    render(<ComSegmentTabs titles={[...titles, '全年']} initActiveIndex={1} onActiveChange={onActiveChange}>{panes}</ComSegmentTabs>);
    expect(onActiveChange).toHaveBeenCalledWith({ index: 1, title: '本周' });
    expect(screen.getByText('本周数据')).toBeTruthy();
    // `getByRole` throws on more than one match, so this also proves that a single tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('本周');
    // tabs 0 1 2 3 with 1 active: only tab 3 has a divider (0 is first, 1 active, 2 follows the active)
    expect(screen.getAllByTestId('segment-divider')).toHaveLength(1);
    fireEvent.press(screen.getByText('全年'));
    // 0 | 1 | 2 active 3: dividers at 1 and 2
    expect(screen.getAllByTestId('segment-divider')).toHaveLength(2);
  });
});
