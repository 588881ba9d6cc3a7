// A card sub-form keeps its checks for the page's save and runs none when it goes away.
import { render } from '@testing-library/react-native';
import { CardFormStored, type GetData } from './card-forms';

jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

it('gives the page its checks and runs none on unmount', async () => {
  const page: { getData?: GetData } = {};
  // as the page keeps it: the setter returns the getter
  const onRef = (g: GetData) => (page.getData = g);
  const { unmount } = render(<CardFormStored editItem={{ discount: 0, recharge: 0 }} onRef={onRef} />);
  unmount();
  expect(toast).not.toHaveBeenCalled();
  await expect(page.getData!()).rejects.toBeUndefined();
  expect(toast).toHaveBeenCalledWith('请输入正确的折扣比例');
});
