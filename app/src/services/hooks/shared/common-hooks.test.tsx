/*
 * Checks the shared hooks for stored values, the page title and sharing. AsyncStorage answers
 * asynchronously, so the storage test passes through empty act calls that let pending reads and
 * writes finish before it looks at the result. The title test replaces the navigation object with
 * a mock and counts its setOptions calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { CommonHooks } from '.';


describe('CommonHooks', () => {
  it('useStorage: no value before the read, the default for a missing key, and writes kept', async () => {
    const { result } = renderHook(() => CommonHooks.useStorage('SUBSCRIBE_IGNORE_DATE_s1', 'none'));
    expect(result.current.data).toBeUndefined();
    await act(async () => {});
    expect(result.current.data).toBe('none');
    act(() => result.current.setStorage('2025-03-01'));
    expect(result.current.data).toBe('2025-03-01');
    await act(async () => {});
    // Reading again from storage proves that the value was written and not just held in state.
    await act(() => result.current.refresh());
    expect(result.current.data).toBe('2025-03-01');
    // Values are stored as JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('SUBSCRIBE_IGNORE_DATE_s1')).toBe('"2025-03-01"');
  });

  it('useNavigationBarTitle sets a repeated title once and never an empty one', () => {
    const setOptions = jest.fn();
    const navigation = { setOptions, addListener: () => () => undefined } as never;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const { rerender } = renderHook(({ title }: { title: string }) => CommonHooks.useNavigationBarTitle({ title }), {
      wrapper,
      initialProps: { title: '' },
    });
    rerender({ title: '会员' });
    rerender({ title: '会员' });
    // Three renders give one call: the empty title is skipped and the repeated one is not set
    // again.
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith({ title: '会员' });
  });

  it('the share hooks do nothing on the phone', () => {
    expect(() => renderHook(() => CommonHooks.useShareAppMessage())).not.toThrow();
  });
});
