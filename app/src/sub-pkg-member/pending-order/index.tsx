// 挂单记录: the held orders of the shop, newest first, searched by room, member or items; a tap resumes one in checkout.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Text, View } from 'react-native';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar } from '@/components/com-search-bar';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { useTrailing } from '@/services/hooks/use-trailing';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import {
  PENDING_ORDER_CLASS, pendingOrderItemText, pendingOrderNavigationBarTitleCustomized, pendingOrderSearchCustomized,
  pendingOrderSearchPlaceholderCustomized, pendingOrderTag, pendingOrderTime, reopenData, serviceTimeText,
} from './pending-order-utils';

/**
 * Rows are handled as untyped records, so the compiler catches no misspelt field; the defaults at
 * each use cover absent ones.
 */
type Plain = Record<string, any>;
/**
 * Both a tapped row and a new order open this page, except that a house shop starts new orders
 * from HOUSE_PAGE.
 */
export const COST_CREATE_PAGE = '/sub-pkg-member/cost-create/index';
export const HOUSE_PAGE = '/sub-pkg-shop/house/index';

/** The trade line of a row: car model and plate, mileage, sales lead; a beauty order number; a room's service time. */
export function PendingOrderItemCustomized({ item }: { item: Plain }) {
  // A row without extra gets an empty object, so the reads below give undefined instead of
  // throwing.
  const extra = item.extra ?? {};
  const profession = item.shop?.profession;
  const lines: string[] = [];
  if (profession === ShopProfession.Types.car) {
    // Model "A6" with plate "B123" reads "A6(B123)"; with just one of them that one stands alone,
    // and with neither no line is added.
    const car = extra.carModel && extra.plateNumber ? `${extra.carModel}(${extra.plateNumber})` : extra.carModel || extra.plateNumber;
    if (car) lines.push(car);
    // A mileage of 0 counts as unset and shows no line.
    if (extra.currentMileage) lines.push(`当前里程：${extra.currentMileage}`);
    if (extra.salesInfo) lines.push(`销售线索：${extra.salesInfo}`);
  } else if (profession === ShopProfession.Types.beauty) {
    if (extra.orderNo) lines.push(`手工单号：${extra.orderNo}`);
  } else if (profession === ShopProfession.Types.house) {
    // Called without a time, so the text holds for the moment of rendering; nothing on this page
    // makes it tick. A house row has this line even when its extra is empty.
    lines.push(serviceTimeText(item));
  }
  // The text doubles as the React key, so two lines of one row must differ; the prefixes on the
  // labelled lines keep them apart.
  return <>{lines.map((l) => <Text key={l} style={twStyle('text-sm text-gray-500')}>{l}</Text>)}</>;
}

function PendingOrderItem({ item }: { item: Plain }) {
  // An order with nothing to tag gives an empty string, and then no corner tag is drawn.
  const tag = pendingOrderTag(item);
  const avatar = item.createdBy?.avatar;
  // An employee without a name is shown by objectId. No employees gives an empty string, which
  // hides the bracketed text below.
  const names = (item.employees ?? []).map((e: Plain) => e?.name || e?.objectId).join(',');
  return (
    <ComCard testID={`pending-order-${item.objectId}`} style={twStyle('mx-3 mt-2 px-3 py-2')}>
      {tag ? <ComTag title={tag} style={[twStyle('absolute right-0 top-0'), { backgroundColor: colors.primary }]} /> : null}
      <View style={twStyle('flex-row items-center mt-1')}>
        <Text style={twStyle('flex-1 text-base')} numberOfLines={1}>{`【${item.member?.name ?? '散客'}】${pendingOrderItemText(item)}`}</Text>
        <Text style={[twStyle('text-base'), { color: colors.orange }]}>{`${item.price || 0}元`}</Text>
      </View>
      <PendingOrderItemCustomized item={item} />
      {item.desc ? <Text style={twStyle('text-sm text-gray-500')}>{item.desc}</Text> : null}
      <View style={twStyle('flex-row items-center mt-1')}>
        <Text style={twStyle('text-xs text-gray-400')}>{pendingOrderTime(item)}</Text>
        {avatar ? <Image source={{ uri: imageResize(avatar, 100) ?? undefined }} style={twStyle('w-4 h-4 rounded-full ml-2')} /> : null}
        {names ? <Text style={twStyle('text-xs text-gray-400 ml-2')}>{`[${names}]`}</Text> : null}
      </View>
    </ComCard>
  );
}

function PendingOrderPage() {
  const { data: shopObject } = ShopService.useCurrentShop(true);
  // This shop picks the trade-dependent wording and the start page; the real shop stands in while
  // the hook has no data.
  const shop = toPlain<Plain>(shopObject) ?? toPlain<Plain>(ShopService.currentRealShop());
  // The list is bound to this shop object, read apart from the one that sets the wording.
  const listShop = ShopService.currentShop(true);
  // The title depends on the trade alone, so the options object stays the same until the
  // profession changes.
  const titleOptions = useMemo(() => ({ title: pendingOrderNavigationBarTitleCustomized(shop) }), [shop?.profession]); // eslint-disable-line react-hooks/exhaustive-deps
  useNavigationBarTitle(titleOptions);
  // The search bar feeds onKeyword, but the list follows the keyword handed back here, since that
  // is what rebuilds the filter.
  const [keyword, onKeyword] = useTrailing(300);
  // Memoised so that the list gets a new filter function when the shop or keyword changes, not on
  // every render.
  const filter = useMemo(() => (q: ParseQuery) => {
    // Set before the search is added, because a keyword wraps q in a new query. Without a shop the
    // condition is null rather than left out.
    q.equalTo('shop', (listShop ?? null) as never);
    // With a keyword this is a new query and without one it is q itself, so the includes and the
    // order must go on the returned query, not on q.
    const query = pendingOrderSearchCustomized(shop, q, keyword, ParseClient.Query as never);
    query.includeAll();
    return query.descending('createdAt');
  }, [listShop, keyword]); // eslint-disable-line react-hooks/exhaustive-deps
  const start = async () => {
    // A rejected check ends start before any navigation, and the button's handler swallows the
    // rejection.
    await AclService.checkAclAsync('member_cost');
    const house = shop?.profession === ShopProfession.Types.house;
    void navigate(house ? HOUSE_PAGE : COST_CREATE_PAGE).catch(() => undefined);
  };
  // Tapping a row opens checkout for every trade, a house included, with the row's member, card
  // and the order itself from reopenData.
  return (
    <ComPage>
      <View style={twStyle('flex-row items-center px-3 pt-2')}>
        <ComSearchBar style={twStyle('flex-1 mr-2')} placeholder={pendingOrderSearchPlaceholderCustomized(shop)} onValueChange={onKeyword} />
        <ComButton round middle title="开单" style={twStyle('w-20')} onClick={() => void start().catch(() => undefined)} />
      </View>
      <ComModuleList
        moduleClassName={PENDING_ORDER_CLASS}
        moduleName="挂单记录"
        filter={filter}
        queryIncludeAll
        enableClickModify={false}
        enableCommonItemUpdateOption={false}
        onClickItem={(item) => void navigate(COST_CREATE_PAGE, { data: reopenData(item) }).catch(() => undefined)}
        renderItem={(item) => <PendingOrderItem item={item} />}
      />
    </ComPage>
  );
}

export default observer(PendingOrderPage);
