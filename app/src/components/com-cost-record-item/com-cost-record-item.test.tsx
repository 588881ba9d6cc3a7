/*
 * Renders one full ledger row and checks that the texts built from its fields reach the screen
 * together.
 */
import { render, screen } from '@testing-library/react-native';
import { ComCostRecordItem } from '.';

jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    // Builds a plain pointer object, so no SDK is needed for it.
    createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id }),
    // the shop's custom field of ledger-row cards
    useItems: jest.fn(() => ({ data: [{ toJSON: () => ({ fieldKey: 'vin', fieldName: '车架号', fieldType: 'string', sort: 0 }), get: () => undefined }] })),
  },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 's1' }) } }));

it('draws a member checkout of a car shop with its custom field, tag and revoked stamp', () => {
  render(
    <ComCostRecordItem
      showMemberName
      item={{
        type: 2, changeValue: -80, unit: '元', costTypeName: '打蜡', member: { name: '张三' }, memberCard: {}, newValue: '120',
        shop: { name: '一号店', profession: 'car' }, extra: { carModel: '卡罗拉', vin: 'LSV123' }, revoked: true,
        combinationPayInfos: [{ type: 102, name: '挂账', price: 80, status: 0 }], createdAt: new Date().toISOString(),
      }}
    />,
  );
  // Each text must match a whole element. The credit part of 80 with status 0 gives 待结清, which
  // stands alone as the member has no shop name and the row no card type or warranty. The label
  // 车架号 comes from the mocked custom field and its value from extra.vin.
  for (const t of ['【张三】打蜡', '- 80元', '余额：120元', '组合：挂账80元', '卡罗拉', '车架号：LSV123', '待结清']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
});
