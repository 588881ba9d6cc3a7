/*
 * Holds a touch on the owner's phone number in a shop row and checks that the row's long-press
 * handler runs exactly once and that nothing is dialled.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { LONG_PRESS_MS, touchView } from '@/services/test-fixtures/touch';
import { ShopItem } from './shop-item';

jest.mock('@/services/user-super-service', () => ({
  UserSuperService: { useUser: () => ({ data: { objectId: 'u1', phone: '13900000001' } }) },
}));

describe("the operators' shop row", () => {
  // The spy must return a promise, because the row chains `.catch` onto `openURL`.
  const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => dial.mockClear());

  it("hands a long press on the owner's phone to the row", async () => {
    const onLongPress = jest.fn();
    render(<ShopItem shop={{ objectId: 's1', name: '店', createdBy: { objectId: 'u1' } }} onLongPress={onLongPress} />);
    await touchView(screen.getByText('13900000001'), LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(dial).not.toHaveBeenCalled();
  });
});
