// The shop's expenses, newest first; optionally only the records whose ids the opener names.
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { BookkeepingRecordConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { SHOP_PATHS } from '../shop-functions';

/**
 * Only the id is guaranteed. The rows come from the list untyped and are cast to this shape, so
 * code that shows a field has to cope with its absence.
 */
export interface BookkeepingPlain {
  objectId: string;
  type?: string;
  name?: string;
  price?: number;
  operator?: string;
  images?: string[];
  desc?: string;
  createdAt?: string;
}

/** "MM-DD HH:mm" within the current year, "YYYY-MM-DD HH:mm" otherwise. */
export function recordTime(createdAt: string | undefined, now = dayjs()): string {
  // dayjs reads undefined as the current moment, so a row without a creation time is shown with
  // the present time. The second parameter lets a caller fix what "now" means.
  const at = dayjs(createdAt);
  // The calendar year decides, not the age: at 00:10 on 1 January, a record made twenty minutes
  // earlier already shows its full date.
  return at.format(at.year() === now.year() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm');
}

/**
 * Name and amount share the first line, and an empty remark, operator or type leaves out its own
 * element. The amount uses ??, so 0 prints as "0元" and a missing price leaves just the unit.
 */
export function BookkeepingItem({ item }: { item: BookkeepingPlain }) {
  return (
    <ComCard round={false} style={twStyle('px-4 py-3')}>
      <View style={twStyle('flex-row justify-between')}>
        <Text style={twStyle('text-base text-gray-800')}>{item.name}</Text>
        <Text style={twStyle('text-base font-bold text-gray-800')}>{item.price ?? ''}元</Text>
      </View>
      {item.desc ? <Text style={twStyle('text-xs text-gray-400 mt-1')}>{item.desc}</Text> : null}
      <Text style={twStyle('text-xs text-gray-500 mt-1')}>
        {recordTime(item.createdAt)}
        {item.operator ? `[${item.operator}]` : ''}
      </Text>
      {item.type ? <ComTag title={item.type} style={twStyle('absolute right-0 bottom-0')} /> : null}
    </ComCard>
  );
}

function BookkeepingRecordPage() {
  CommonHooks.useNavigationBarTitle({ title: BookkeepingRecordConfig.moduleName });
  const data = useRouterData<{ filterParams?: { bookkeepingRecordIds?: string[] } }>({});
  // Taken once from the opener's data, so the restriction stays the same for as long as the page
  // is mounted.
  const [ids] = useState(() => data.filterParams?.bookkeepingRecordIds);
  const shop = ShopService.currentRealShop();
  // Works by changing the query it is given and returns nothing. Without ids the whole shop is
  // listed; an empty id array is still truthy, so it matches no record instead of lifting the
  // restriction.
  const filter = (q: ParseQuery) => {
    q.equalTo('shop', shop).descending('createdAt');
    if (ids) q.containedIn('objectId', ids);
  };
  return (
    <ComPage>
      <ComModuleList
        moduleClassName={BookkeepingRecordConfig.className}
        moduleName={BookkeepingRecordConfig.moduleName}
        subPackage="shop"
        filter={filter}
        renderItem={(item) => <BookkeepingItem item={item as BookkeepingPlain} />}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加开支" acl="bookkeeping" aclControlType="display"
          onClick={() => void navigate(SHOP_PATHS.bookkeepingRecordCreate).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default observer(BookkeepingRecordPage);
