// The service-item list: category bar, search, paged items; also the single and multiple item picker.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { CostTypeConfig } from '@tessal-car/domain/descriptors';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { useTrailing } from '@/services/hooks/use-trailing';
import { twStyle } from '@/services/style';
import { CostTypeCategoryBar, type CategoryEntry } from './cost-type-category-bar';
import { CostTypeItem, type CostTypePlain } from './cost-type-item';
import { costTypeBuild, narrowedIds } from './cost-type-query';

export const COST_TYPE_CREATE_PATH = '/sub-pkg-shop/cost-type-create/index';
export const COST_TYPE_SORT_PATH = '/sub-pkg-shop/cost-type-sort/index';
export const SEARCH_PLACEHOLDER = '输入项目名、项目价格搜索';
export const COST_TYPE_RIGHT = 'cost_type';
/** the search field shows once more rows than this are loaded */
const SEARCH_MIN_ROWS = 5;
/**
 * A trailing delay spares a new query for each typed character, because the keyword is part of the
 * memoized filter.
 */
const KEYWORD_DELAY_MS = 300;

/**
 * Starts a navigation without waiting for it and swallows a failure, so callers can use it
 * directly as a tap handler.
 */
const open = (path: string, data?: unknown) => void navigate(path, data === undefined ? {} : { data }).catch(() => undefined);

/**
 * The category bar and search field set state, the state is built into a filter, and the list
 * reports its loaded rows back, which decides whether the search field shows. The field also stays
 * while a keyword is set: a search that leaves 2 rows would otherwise remove the field needed to
 * clear it. In picker mode a row tap goes to onSelect, and the confirm button shows the count.
 */
function CostTypePage() {
  const select = useModuleSelect({ className: CostTypeConfig.className, moduleName: CostTypeConfig.moduleName });
  const { multiSelectable, multiSelectItems, onSelect, onMultiSelectConfirm, isSelected, request } = select;
  // The sort page asks for its shop with the same code, so both pages work on the same shop's
  // items; keep the two in step.
  const shop = ShopService.currentShopByCode('chain_main_shop_cost_type');
  // An absent or empty list gives undefined, which means the whole catalogue and a visible
  // category bar. A non-empty list hides the bar.
  const costTypeIds = narrowedIds(request.costTypeIds);
  const [category, setCategory] = useState<CategoryEntry | undefined>();
  const [keyword, setKeyword] = useTrailing(KEYWORD_DELAY_MS);
  const [loadedRows, setLoadedRows] = useState(0);
  // This one right gates tapping to edit, the common row options and the add button. Selecting and
  // confirming in picker mode do not depend on it.
  const hasRight = AclService.checkAclSync(COST_TYPE_RIGHT);

  // A new filter function is built when the shop, category or keyword changes. costTypeIds is a
  // fresh array on each render, since narrowedIds maps it, so listing it as a dependency would
  // defeat the memo.
  const filter = useMemo(
    () => costTypeBuild(ParseClient.Query as never, ParseClient.createClassPointer, {
      shop, costTypeIds, categoryId: category?.objectId, keyword,
    }),
    // the ids are the opener's and fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shop, category?.objectId, keyword],
  );
  const extraItemOptions = useMemo(() => [{ title: '排序', onClick: () => open(COST_TYPE_SORT_PATH) }], []);
  // A chosen category goes along as the new item's default. Under "全部" the category is undefined
  // and no data is sent.
  const addItem = () => open(COST_TYPE_CREATE_PATH, category?.objectId ? { defaultCategory: category } : undefined);

  return (
    <ComPage>
      {costTypeIds ? null : <CostTypeCategoryBar shop={shop} onSelect={(entry) => setCategory(entry.objectId ? entry : undefined)} />}
      {keyword || loadedRows > SEARCH_MIN_ROWS ? (
        <ComSearchBar style={twStyle('mx-3 mt-2')} placeholder={SEARCH_PLACEHOLDER} onValueChange={setKeyword} />
      ) : null}
      <ComModuleList
        moduleClassName={CostTypeConfig.className}
        moduleName={CostTypeConfig.moduleName}
        subPackage="shop"
        filter={filter as (q: ParseQuery) => ParseQuery}
        enableClickModify={hasRight}
        onClickItem={multiSelectable ? (item, object) => onSelect(item, object) : undefined}
        enableCommonItemOptions={hasRight}
        extraItemOptions={extraItemOptions}
        onDataChange={(rows) => setLoadedRows(rows.length)}
        renderItem={(item, object) => (
          <CostTypeItem
            item={item as CostTypePlain}
            multiSelectable={multiSelectable}
            selected={multiSelectable && isSelected(object)}
            onToggle={multiSelectable ? () => onSelect(item, object) : undefined}
          />
        )}
      />
      <View style={twStyle('flex-row px-3 py-2 bg-white')}>
        {multiSelectable ? (
          <>
            {hasRight ? <ComButton secondary middle round title="添加项目" style={twStyle('flex-1 mr-2')} onClick={addItem} /> : null}
            <ComButton middle round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
          </>
        ) : hasRight ? (
          <ComButton round title="添加项目" style={twStyle('flex-1')} onClick={addItem} />
        ) : null}
      </View>
    </ComPage>
  );
}

/**
 * The observer wrapper renders the page again when a MobX observable read during its render
 * changes.
 */
export default observer(CostTypePage);
