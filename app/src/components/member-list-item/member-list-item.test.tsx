/*
 * Renders single member rows to check which second line a trade gets and which picture stands in
 * for a missing avatar. The shop service and the field definitions are mocked, so the member's
 * data decides the outcome.
 */
import { render, screen } from '@testing-library/react-native';
import { MemberListItem } from '.';

jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 's1' }), isChainOrMainShop: () => false } }));
// Two fields are defined for this page type, but the members below have no value for `empty`, so
// its name must not appear.
jest.mock('@/customized/components/use-page-customized-field', () => ({
  usePageCustomizedField: (pageType: string) => (pageType === 'memberItem'
    ? [{ fieldKey: 'skin', fieldName: '肤质', fieldType: 'string', sort: -1 }, { fieldKey: 'empty', fieldName: '空项', fieldType: 'string' }]
    : []),
}));

describe('a member row\'s second line', () => {
  it.each([
    ['the shop\'s own fields with a value, outside car care', 'beauty', '肤质：干性', '粤A12345'],
    ['the vehicles, in car care', 'car', '粤A12345', '肤质：干性'],
  ])('shows %s', (_n, profession, shown, hidden) => {
    // The member carries both a skin value and a plate, so each case also proves that the other
    // trade's line stays away.
    render(<MemberListItem item={{ objectId: 'm1', name: '张三', phone: '13800000001', shop: { objectId: 's1', profession },
      info: { skin: '干性', cardNos: ['粤A12345'] } } as never} />);
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    expect(screen.queryByText(/空项/)).toBeNull();
  });
});

describe('a member row\'s picture', () => {
  it('is the default avatar for a member without one', () => {
    const { DEFAULT_AVATAR } = jest.requireActual('@/components/com-form-image');
    render(<MemberListItem item={{ objectId: 'm1', name: '张三', phone: '13800000001' } as never} />);
    // With no selection box and no bound user, the first image in the row is the avatar.
    expect(screen.UNSAFE_getAllByType(require('react-native').Image)[0].props.source).toBe(DEFAULT_AVATAR);
  });
});
