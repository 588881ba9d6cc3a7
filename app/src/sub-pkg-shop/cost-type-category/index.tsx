// Item categories of the scope shop, by order number; the item editor's single picker.
import { Text, View } from 'react-native';
import { CostTypeCategoryConfig } from '@tessal-car/domain/descriptors/service-item';
import { ComButton } from '@/components/com-button';
import { ComCard, type ComCardProps } from '@/components/com-card';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { COST_TYPE_SCOPE } from '../cost-type-category-create/save-category';

export const CATEGORY_CREATE_PATH = '/sub-pkg-shop/cost-type-category-create/index';

/**
 * The remaining card props go to ComCard unchanged. The given style comes last in the array, so it
 * wins over the default margin and padding.
 */
export function CostTypeCategoryItem({ item, style, ...card }: ComCardProps & { item: Record<string, any> }) {
  return (
    <ComCard {...card} style={[twStyle('mx-3 p-4'), style]}>
      <Text style={twStyle('text-base text-gray-800')}>{item.name}</Text>
      {item.desc ? <Text style={twStyle('text-xs text-gray-400 mt-1')}>{item.desc}</Text> : null}
    </ComCard>
  );
}

/**
 * The item editor opens this page with selectable and onSelect in the route data. The page's own
 * code reads neither, so look for the handling of a pick in the components it renders.
 */
export default function CostTypeCategoryPage() {
  // The same scope code as in saveCategory, so a category saved there belongs to the shop listed
  // here.
  const shop = ShopService.currentShopByCode(COST_TYPE_SCOPE);
  // Without a scope shop the condition compares with null instead of being dropped, so the
  // categories of other shops do not appear.
  const filter = (query: ParseQuery) => query.equalTo('shop', (shop ?? null) as never).ascending('sortNum');
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={CostTypeCategoryConfig.className}
        moduleName={CostTypeCategoryConfig.moduleName}
        subPackage="shop"
        filter={filter}
        renderItem={(item) => <CostTypeCategoryItem item={item} />}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加项目分类" onClick={() => void navigate(CATEGORY_CREATE_PATH).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
