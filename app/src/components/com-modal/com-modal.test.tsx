/*
 * Checks when a sheet enters and leaves the tree, driven by its close icon or by its ref handle.
 * Fake timers replace the clock, so each test moves the slide forward by hand and lets the state
 * updates settle inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ComModal, SLIDE_MS, type ComModalHandle } from '.';

beforeEach(() => jest.useFakeTimers());
// one slide (timers, then the promise that ends it)
const slide = () => act(async () => {
  // The extra 50 ms carry the clock past the end of the slide.
  jest.advanceTimersByTime(SLIDE_MS + 50);
});
afterEach(() => jest.useRealTimers());

describe('ComModal', () => {
  it('hides on the close icon and calls onClose once, after the slide-out', async () => {
    const onClose = jest.fn();
    render(<ComModal initVisible title="公告" onClose={onClose}><Text>正文</Text></ComModal>);
    await slide();
    expect(screen.getByText('正文')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    // 400 of the 500 ms have passed, so the callback must still be waiting.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 100));
    expect(onClose).not.toHaveBeenCalled();
    await slide();
    // A further slide shows that onClose is not called a second time.
    await slide();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('show and close through the handle; no title bar without a title', async () => {
    const ref = createRef<ComModalHandle>();
    render(<ComModal ref={ref} BottomComponent={<Text>底部</Text>}><Text>正文</Text></ComModal>);
    expect(screen.queryByText('正文')).toBeNull();
    act(() => ref.current?.show());
    await slide();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('底部')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    act(() => ref.current?.close());
    await slide();
    await slide();
    expect(screen.queryByText('正文')).toBeNull();
  });
});
