import { render } from '@testing-library/react-native';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { getScanResult, setScanResult } from '@/services/scan-result';
import { ComCostCreateCustomized } from '.';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));

const car = { objectId: 's1', profession: ShopProfession.Types.car };

describe('car fields of checkout', () => {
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
      const again = jest.fn();
      render(<ComCostCreateCustomized position="bottom" shop={car} member={member} extra={{}} onExtraChange={again} />);
      expect(again).not.toHaveBeenCalled();
    } else {
      expect(onExtraChange).not.toHaveBeenCalledWith({ plateNumber: '粤A12345' });
      expect(getScanResult()).toEqual({ memberId: 'm1', text: '粤A12345' });
    }
  });
});
