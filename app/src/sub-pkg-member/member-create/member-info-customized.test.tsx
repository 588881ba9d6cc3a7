import { fireEvent, render, screen } from '@testing-library/react-native';
import { ManualMemberInfoCustomized } from './member-info-customized';

let mockProfession = 'retail';
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 's1' }) } }));
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: { get: () => mockProfession } }) }));
jest.mock('@/customized/components/use-page-customized-field', () => ({
  usePageCustomizedField: (pageType: string) => [
    { fieldKey: `${pageType}No`, fieldName: pageType === 'memberCreateTop' ? '会员编号' : '推荐人', fieldType: 'string', sort: -1 },
    { fieldKey: `${pageType}Late`, fieldName: '不在此处', fieldType: 'string', sort: 3 },
  ],
}));

describe('the shop\'s own member fields', () => {
  it.each([
    ['top, any trade', 'top', 'car', '会员编号', 'memberCreateTopNo'],
    ['center, a trade of no fields of its own', 'center', 'retail', '推荐人', 'memberCreateCenterNo'],
  ] as const)('show at %s and store their text under their key in info', (_n, position, profession, label, key) => {
    mockProfession = profession;
    const onChange = jest.fn();
    render(<ManualMemberInfoCustomized position={position} info={{ plate: 'x' }} onChange={onChange} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('不在此处')).toBeNull();
    fireEvent(screen.getByPlaceholderText('请输入'), 'change', { nativeEvent: { text: 'A001' } });
    expect(onChange).toHaveBeenLastCalledWith({ plate: 'x', [key]: 'A001' });
  });

  it('leaves a car shop\'s center to its vehicles', () => {
    mockProfession = 'car';
    render(<ManualMemberInfoCustomized position="center" info={{}} onChange={jest.fn()} />);
    expect(screen.queryByText('推荐人')).toBeNull();
  });
});
