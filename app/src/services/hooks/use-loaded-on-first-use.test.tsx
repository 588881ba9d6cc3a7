/*
 * Exercises the hook made by loadedOnFirstUse through separate mounts that share one loader,
 * counting its calls to show what is kept between components and what a failure resets.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { loadedOnFirstUse } from './use-loaded-on-first-use';

describe('code loaded on first use', () => {
  it('loads once, only when wanted; later draws get it at once', async () => {
    const load = jest.fn(() => Promise.resolve('chart'));
    const useChart = loadedOnFirstUse(load);
    const idle = renderHook(() => useChart(false));
    await waitFor(() => expect(idle.result.current).toBeUndefined());
    expect(load).not.toHaveBeenCalled();

    const first = renderHook(() => useChart());
    expect(first.result.current).toBeUndefined();
    await waitFor(() => expect(first.result.current).toBe('chart'));
    // A new mount starts from the value kept in the closure, so even its first draw has it, and
    // `wanted` false does not hide it.
    expect(renderHook(() => useChart()).result.current).toBe('chart');
    expect(renderHook(() => useChart(false)).result.current).toBe('chart');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next draw after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('list');
    const useList = loadedOnFirstUse(load);
    const failed = renderHook(() => useList());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(failed.result.current).toBeUndefined();
    // The failed mount does not retry by itself, as its effect dependencies are unchanged; a new
    // mount calls the loader again.
    const again = renderHook(() => useList());
    await waitFor(() => expect(again.result.current).toBe('list'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
