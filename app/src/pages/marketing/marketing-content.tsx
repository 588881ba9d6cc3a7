// The marketing tab's content: the marketing menu rows, all guarded by the one right "marketing".
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { ComEmpty } from '@/components/com-empty';
import { ComGridMenu } from '@/components/com-grid-menu';
import { ComList } from '@/components/com-list';
import { FuncConfigService } from '@/services/func-config-service';
import { menuContextOf } from '@/services/menu-context';
import { MARKETING_RIGHT, marketingRows } from '@/services/menu-rules';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { openRow } from '../home/components/home-menus';
import { NO_RIGHTS_TEXT } from '../report/report-content';

/**
 * The observer wrapper renders the tab again when a MobX observable read during the render
 * changes.
 */
export const MarketingContent = observer(function MarketingContent() {
  const { data: user } = UserService.useCurrentUser();
  // The configured rows of this menu type pass through `marketingRows` together with the user's
  // menu context; what comes out is what the tab offers.
  const rows = marketingRows(FuncConfigService.filterByType(FuncConfigType.Types.MarketingNormal), menuContextOf(user));
  // Each tile carries the same right, whatever its row's code, unlike the report tab, where the
  // code itself is the right. The press handler uses the shop of the user as of this render.
  const items = rows.map((row) => ({
    acl: MARKETING_RIGHT, name: row.name, icon: row.icon, onClick: () => void openRow(row, { shop: user?.currentShop }),
  }));
  // The empty text replaces the grid when the rules leave no row.
  return (
    <ComList style={twStyle('flex-1')}>
      <View testID="marketing-grid" style={twStyle('px-3 pb-4')}>
        {items.length ? <ComGridMenu data={items} style={twStyle('mt-3')} /> : <ComEmpty content={NO_RIGHTS_TEXT} style={twStyle('mt-20')} />}
      </View>
    </ComList>
  );
});

export default MarketingContent;
