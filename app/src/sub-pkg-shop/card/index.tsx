// Card types of the scope shop, newest first, filtered by type; the single and multiple card picker.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { CardConfig } from '@tessal-car/domain/descriptors/card';
import { ComButton } from '@/components/com-button';
import { ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { CARD_SCOPE } from '../card-create/save-card';
import { CardItem } from './card-item';
import { CardTypeFilterBar } from './card-type-filter-bar';

/**
 * Lists the scope shop's cards and doubles as a picker, depending on the request that opened it.
 * The chosen type is page state shared by the filter bar, which sets it, and the query filter,
 * which narrows the list by it. In multiple mode row taps and checkboxes go to the same onSelect
 * and the bottom button confirms; otherwise that button adds a card for users holding the right.
 */
export const CARD_CREATE_PATH = '/sub-pkg-shop/card-create/index';
export const CARD_RIGHT = 'card';

function CardPage() {
  const select = useModuleSelect({ className: CardConfig.className, moduleName: CardConfig.moduleName });
  const { multiSelectable, multiSelectItems, onSelect, onMultiSelectConfirm, isSelected, request } = select;
  const shop = ShopService.currentShopByCode(CARD_SCOPE);
  // A numeric type in the request preselects the filter; anything else starts with all types.
  const [cardType, setCardType] = useState<number | null>(typeof request.cardType === 'number' ? request.cardType : null);
  // One check governs editing, the update and delete options and the add button.
  const hasRight = AclService.checkAclSync(CARD_RIGHT);
  // Memoised so the list gets a new filter function only when the type or the shop changes, not on
  // each render.
  const filter = useMemo(
    () => (query: ParseQuery) => {
      // Compared with null because type 0 is a real filter that a truthiness test would skip.
      if (cardType !== null) query.equalTo('cardType', cardType);
      // With no shop the condition is still set, to null, so the query never runs without a shop
      // condition.
      return query.equalTo('shop', (shop ?? null) as never).descending('createdAt').includeAll();
    },
    [cardType, shop],
  );
  return (
    <ComPage>
      <CardTypeFilterBar shop={shop} selected={cardType} onSelect={setCardType} />
      <ComModuleList
        moduleClassName={CardConfig.className}
        moduleName={CardConfig.moduleName}
        subPackage="shop"
        filter={filter}
        enableClickModify={hasRight}
        onClickItem={multiSelectable ? (item, object) => onSelect(item, object) : undefined}
        enableCommonItemUpdateOption={hasRight}
        enableCommonItemDeleteOption={hasRight}
        renderItem={(item, object) => (
          <CardItem
            item={item}
            multiSelectable={multiSelectable}
            selected={multiSelectable && isSelected(object)}
            onToggle={multiSelectable ? () => onSelect(item, object) : undefined}
          />
        )}
      />
      <View style={twStyle('flex-row px-3 py-2 bg-white')}>
        {multiSelectable ? (
          <ComButton round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
        ) : hasRight ? (
          <ComButton round title="添加卡类" style={twStyle('flex-1')} onClick={() => void navigate(CARD_CREATE_PATH).catch(() => undefined)} />
        ) : null}
      </View>
    </ComPage>
  );
}

/**
 * The observer wrapper renders the page again when a MobX observable it read while rendering
 * changes.
 */
export default observer(CardPage);
