/*
 * Renders the checkout's trade fields for a car shop and checks which changes they report to the
 * parent. The cases follow a scanned plate being taken over, the next-service mileage being found
 * by the plate's position among the member's plates, and that mileage being dropped with the
 * plate. The scan result lives in its service module and outlasts a render, so the first table
 * sets it before rendering. The callback is a mock and extra stays as passed in, so a reported
 * change does not flow back into the fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { getScanResult, setScanResult } from '@/services/scan-result';
import { ComCostCreateCustomized } from '.';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));

const car = { objectId: 's1', profession: ShopProfession.Types.car };

describe('car fields of checkout', () => {
  // Columns: case name, member on the checkout, plate already there, and whether the scan is
  // taken. The scan itself belongs to m1 in all three rows.
  it.each<[string, { objectId: string } | undefined, string | undefined, boolean]>([
    ['the member the lookup opened gets the scanned plate once', { objectId: 'm1' }, undefined, true],
    ['another member does not', { objectId: 'm2' }, undefined, false],
    ['a plate already on the checkout is kept', { objectId: 'm1' }, '粤B00001', false],
  ])('%s', (_, member, plateNumber, taken) => {
    setScanResult({ memberId: 'm1', text: '粤A12345' });
    const onExtraChange = jest.fn();
    render(<ComCostCreateCustomized position="bottom" shop={car} member={member} extra={{ plateNumber }} onExtraChange={onExtraChange} />);
    if (taken) {
      expect(onExtraChange).toHaveBeenCalledWith({ plateNumber: '粤A12345' });
      expect(getScanResult()).toBeUndefined();
      // Same member and no plate, so the scan would match again; the silence shows that the first
      // mount consumed it. The member has no info, so no kept mileage is reported either.
      const again = jest.fn();
      render(<ComCostCreateCustomized position="bottom" shop={car} member={member} extra={{}} onExtraChange={again} />);
      expect(again).not.toHaveBeenCalled();
    } else {
      expect(onExtraChange).not.toHaveBeenCalledWith({ plateNumber: '粤A12345' });
      // A scan that was not taken has to stay stored for the member it belongs to.
      expect(getScanResult()).toEqual({ memberId: 'm1', text: '粤A12345' });
    }
  });

  it.each<[string, Record<string, string>, string]>([
    ['the mileage kept for the plate', { plateNumber: '粤A1' }, '20000'],
    ["a held order's own", { plateNumber: '粤A1', nextMileage: '25000' }, '25000'],
    ['the kept one of the second plate', { plateNumber: '粤B2' }, '30000'],
  ])('shows as the next service %s', (_, extra, shown) => {
    // The two lists are paired by index: 粤B2 is at index 1, so its mileage is '30000'.
    const member = { objectId: 'm1', info: { cardNos: ['粤A1', '粤B2'], nextMileages: ['20000', '30000'] } };
    render(<ComCostCreateCustomized position="bottom" shop={car} member={member} extra={extra} onExtraChange={jest.fn()} />);
    expect(screen.getByDisplayValue(shown)).toBeTruthy();
  });

  it.each<[string, Record<string, string>, Record<string, string> | undefined]>([
    ['the mileage kept for the plate becomes the checkout\'s', { plateNumber: '粤A1' }, { nextMileage: '20000' }],
    ["a held order's own stays", { plateNumber: '粤A1', nextMileage: '25000' }, undefined],
    ['a plate not the member\'s has none', { plateNumber: '粤C3' }, undefined],
  ])('next service: %s', (_, extra, change) => {
    const member = { objectId: 'm1', info: { cardNos: ['粤A1', '粤B2'], nextMileages: ['20000', '30000'] } };
    const onExtraChange = jest.fn();
    render(<ComCostCreateCustomized position="bottom" shop={car} member={member} extra={extra} onExtraChange={onExtraChange} />);
    // The negative check looks for a nextMileage key with a defined value in any call, so other
    // reports would not fail it.
    if (change) expect(onExtraChange).toHaveBeenCalledWith(change);
    else expect(onExtraChange).not.toHaveBeenCalledWith(expect.objectContaining({ nextMileage: expect.anything() }));
  });

  it('starts the next service anew when the plate changes', () => {
    const onExtraChange = jest.fn();
    render(<ComCostCreateCustomized position="bottom" shop={car} member={{ objectId: 'm1' }} extra={{ plateNumber: '粤A1', nextMileage: '25000' }} onExtraChange={onExtraChange} />);
    fireEvent(screen.getByPlaceholderText('请输入车牌'), 'change', { nativeEvent: { text: '粤B2' } });
    // toStrictEqual tells a key set to undefined from a missing key. The key has to be sent, since
    // a change without it would not tell the parent to drop 25000.
    expect(onExtraChange.mock.calls.at(-1)[0]).toStrictEqual({ plateNumber: '粤B2', nextMileage: undefined });
  });
});
