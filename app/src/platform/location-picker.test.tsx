/*
 * Checks the coordinate rules on their own, then drives the rendered dialog the way a user would.
 * One mounted host serves two picks in turn: the first is confirmed after a correction, the second
 * is cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BAD_COORDINATES, CANCELLED, chooseLocation, LocationPickerHost, typedLocation } from './location-picker';

describe('the typed location of a visit', () => {
  // The limits themselves are accepted (-90 and 180), one past them is not. The blank latitude
  // matters because `Number('')` is 0, which would otherwise pass as a valid coordinate.
  it.each<[string, string, string, object | undefined]>([
    ['人民路1号', '31.2', '121.5', { address: '人民路1号', latitude: 31.2, longitude: 121.5 }],
    [' 路 ', '-90', '180', { address: '路', latitude: -90, longitude: 180 }],
    ['x', '91', '0', undefined],
    ['x', '0', '-181', undefined],
    ['x', '', '1', undefined],
    ['x', 'abc', '1', undefined],
  ])('%p %p %p', (address, lat, lng, place) => {
    expect(typedLocation(address, lat, lng)).toEqual(place);
  });

  it('resolves with the typed place, and rejects with "cancel" when closed', async () => {
    render(<LocationPickerHost />);
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = chooseLocation({ address: '人民路1号' });
    });
    // 200 is out of range, so confirming shows the error and leaves the promise pending;
    // correcting the latitude alone then settles that same promise.
    fireEvent.changeText(screen.getByLabelText('纬度'), '200');
    fireEvent.changeText(screen.getByLabelText('经度'), '121.5');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText(BAD_COORDINATES)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('纬度'), '31.2');
    fireEvent.press(screen.getByText('确定'));
    await expect(picked).resolves.toEqual({ address: '人民路1号', latitude: 31.2, longitude: 121.5 });
    expect(screen.queryByTestId('location-picker')).toBeNull();

    await act(async () => {
      picked = chooseLocation();
    });
    fireEvent.press(screen.getByText('取消'));
    await expect(picked).rejects.toThrow(CANCELLED);
  });
});
