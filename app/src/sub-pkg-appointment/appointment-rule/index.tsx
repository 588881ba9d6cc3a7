// The shop's appointment rules; a tap edits one, a long press offers 修改 and 删除.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { AppointmentRuleConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { APPOINTMENT_PATHS } from '../appointment-paths';
import { AppointmentRuleItem, type RulePlain } from './rule-item';

/**
 * The list component receives the class and module names from the descriptor, this page's filter
 * and a renderer for the row; the page itself fetches nothing. The button under the list opens the
 * create page without data, and a failed navigation is swallowed so that no rejection goes
 * unhandled.
 */
function AppointmentRulePage() {
  const shop = ShopService.currentRealShop();
  // Narrows the query to the current real shop.
  const filter = (q: ParseQuery) => q.equalTo('shop', shop as never);
  return (
    <ComPage safeArea>
      <ComModuleList
        moduleClassName={AppointmentRuleConfig.className}
        moduleName={AppointmentRuleConfig.moduleName}
        subPackage="appointment"
        filter={filter}
        renderItem={(item) => <AppointmentRuleItem item={item as RulePlain} />}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加预约规则" onClick={() => void navigate(APPOINTMENT_PATHS.ruleCreate).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

/**
 * observer renders the page again when a MobX observable read during its render changes.
 */
export default observer(AppointmentRulePage);
