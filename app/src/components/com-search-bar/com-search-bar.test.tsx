/*
 * Checks the search bar in its read-only and editable forms: what it shows, what it reports and
 * when its clear button is there. The tests fire focus, change and blur by hand, in the order a
 * user's taps would cause them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ComSearchBar } from '.';

// The bar drops its focus in a zero-delay timeout after blur; fake timers hold that moment open,
// so the button can be pressed in between.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ComSearchBar', () => {
  it('read-only: no input and no clear button; a tap calls onClick', () => {
    const onClick = jest.fn();
    render(<ComSearchBar readonly placeholder="搜索会员" onClick={onClick} />);
    expect(screen.queryByPlaceholderText('搜索会员')).toBeNull();
    fireEvent.press(screen.getByText('搜索会员'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('the clear button, still there just after blur, empties the text and reports it', () => {
    const onValueChange = jest.fn();
    const onInput = jest.fn();
    render(<ComSearchBar onValueChange={onValueChange} onInput={onInput} />);
    const input = screen.getByPlaceholderText('搜索');
    fireEvent(input, 'focus');
    // Focus alone does not bring the button; the bar must also have text.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent(input, 'change', { nativeEvent: { text: '张三' } });
    expect(onValueChange).toHaveBeenLastCalledWith('张三');
    expect(input.props.value).toBe('张三');
    // the tap on the clear button blurs the input first
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(onValueChange).toHaveBeenLastCalledWith('');
    // `nativeEvent` is undefined because the text was emptied by the button, not typed.
    expect(onInput).toHaveBeenLastCalledWith({ detail: { value: '' }, nativeEvent: undefined });
    expect(input.props.value).toBe('');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('shows a non-empty value of the caller over its own text', () => {
    const { rerender } = render(<ComSearchBar value="李四" />);
    expect(screen.getByPlaceholderText('搜索').props.value).toBe('李四');
    // An empty `value` falls back to the bar's own text, which is still empty: "李四" was shown but
    // never copied into it.
    rerender(<ComSearchBar value="" />);
    expect(screen.getByPlaceholderText('搜索').props.value).toBe('');
  });
});
