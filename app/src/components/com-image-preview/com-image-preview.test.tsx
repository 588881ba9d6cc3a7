/*
 * Checks the counter of ComImagePreview, which counts from 1 while `index` counts from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { ComImagePreview } from '.';

describe('the picture preview', () => {
  it('counts the picture in view, where it opened and after a swipe', () => {
    const { width } = Dimensions.get('window');
    render(<ComImagePreview urls={['a', 'b', 'c']} index={1} onClose={jest.fn()} />);
    expect(screen.getByText('2/3')).toBeTruthy();
    // Pages are one window wide, so an offset of two widths means index 2, shown as "3/3".
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(screen.getByText('3/3')).toBeTruthy();
  });
});
