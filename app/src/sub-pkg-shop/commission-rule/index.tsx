// Commission rules of the shop the user works in.
import { Text, View } from 'react-native';
import { CommissionRuleConfig } from '@tessal-car/domain/descriptors/service-item';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { types } from '../commission-rule-create/commission-rule-tables';

/**
 * The add button navigates here without params.
 */
export const COMMISSION_RULE_CREATE_PATH = '/sub-pkg-shop/commission-rule-create/index';
/**
 * Background of the recharge tag; a rule of another kind gets the primary colour.
 */
const RECHARGE_RED = 'rgb(248, 113, 113)';

/** The tag of a rule: its kind, and " + 指定" for a rule of named service staff. */
export function ruleTag(item: Record<string, any>): string {
  // A spending rule with assign set gives "消费 + 指定", one without it "消费". A kind absent from the
  // types table contributes an empty string, so the tag never reads "undefined".
  return (types.find((t) => t.value === item.type)?.name ?? '') + (item.assign ? ' + 指定' : '');
}

/**
 * Lets ComModuleList load the rules through the shop filter and draws a card for each. The number
 * before a name is the row's position in the loaded data plus one, so it follows the list order
 * and is not stored with the rule. The sign after the value depends on commissionType: 10 reads
 * "10%" for a ratio and "10元" otherwise.
 */
export default function CommissionRulePage() {
  const shop = ShopService.currentShop(true);
  // The shop condition is set even when there is no current shop: it then compares with null,
  // because leaving it out would drop the restriction to one shop.
  const filter = (query: ParseQuery) => query.equalTo('shop', (shop ?? null) as never);
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={CommissionRuleConfig.className}
        moduleName={CommissionRuleConfig.moduleName}
        subPackage="shop"
        filter={filter}
        renderItem={(item, object, handle) => (
          <ComCard style={twStyle('mx-3 p-4')}>
            <View style={twStyle('flex-row')}>
              <Text style={twStyle('flex-1 text-base text-gray-800')}>{`${handle.data.indexOf(object) + 1}.${item.name ?? ''}`}</Text>
              <Text style={[twStyle('text-base'), { color: colors.orange }]}>
                {`${item.commissionValue ?? ''}${item.commissionType === 'ratio' ? '%' : '元'}`}
              </Text>
            </View>
            <Text style={twStyle('text-sm text-gray-500 mt-1 mr-16')}>{`职位：${(item.positions ?? []).join('，')}`}</Text>
            <ComTag
              title={ruleTag(item)}
              style={[twStyle('absolute bottom-0 right-0'), { backgroundColor: item.type === 'recharge' ? RECHARGE_RED : colors.primary }]}
            />
          </ComCard>
        )}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加" onClick={() => void navigate(COMMISSION_RULE_CREATE_PATH).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
