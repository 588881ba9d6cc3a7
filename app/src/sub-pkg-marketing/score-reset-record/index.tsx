// The shop's points resets, newest first.
import dayjs from 'dayjs';
import { Text, View } from 'react-native';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';

export default function ScoreResetRecordPage() {
  // The filter below closes over this value and turns a missing shop into null, which keeps the
  // condition on shop in the query.
  const shop = ShopService.currentShop(true);
  // Requests without a totalScore are left out, such as the one the marketing hub saves with only
  // a text and a shop, for as long as that field is missing. The records are for reading only:
  // tapping to modify and the item options are off, and a long press gets an empty handler.
  return (
    <ComPage>
      <ComModuleList moduleClassName="ScoreResetRecord" enableClickModify={false} enableCommonItemOptions={false} onLongPressItem={() => undefined}
        filter={(q: ParseQuery) => q.equalTo('shop', (shop ?? null) as never).exists('totalScore').descending('createdAt').limit(20)}
        renderItem={(item) => (
          <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('text-base text-gray-800')}>{item.desc as string}</Text>
              <Text style={twStyle('text-base text-gray-800')}>{`${item.totalScore ?? 0}分`}</Text>
            </View>
            <View style={twStyle('flex-row justify-between mt-1')}>
              <Text style={twStyle('text-xs text-gray-400')}>{dayjs(item.createdAt as string).format('YYYY-MM-DD HH:mm')}</Text>
              <Text style={twStyle('text-xs text-gray-400')}>{`共${item.memberCardCount ?? 0}张会员卡`}</Text>
            </View>
          </View>
        )} />
    </ComPage>
  );
}
