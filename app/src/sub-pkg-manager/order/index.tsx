// 订单管理: every online payment order, newest first, by type and state.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComPicker } from '@/components/com-picker';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { OrderStatus } from '@tessal-car/domain/enums/order-status';
import { OrderType } from '@tessal-car/domain/enums/order-type';
import { fullTime } from '../components/format';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * The two pickers set the state, and the state drives the list twice: through the query and
 * through its `key`. Picking status 1 with no type changes the key from "undefined:undefined" to
 * "undefined:1", which mounts a new list, so rows from the previous filter do not linger. A tap
 * passes only the order's id, and the detail page loads the record itself.
 */
function OrderPage() {
  // Undefined until a type is picked, which leaves the query open to all types.
  const [type, setType] = useState<string>();
  const [status, setStatus] = useState<number>();
  // -1 while nothing is picked: the label then shows the placeholder text and `Math.max(-1, 0)`
  // opens the picker on its first item. Picking position 2 stores the value of item 2, and the
  // next render finds position 2 again from that value. The status picker works the same way.
  const typeIndex = OrderType.items.findIndex((i) => i.value === type);
  const statusIndex = OrderStatus.items.findIndex((i) => i.value === status);
  return (
    <ComPage>
      <View style={twStyle('flex-row bg-white px-3 py-2')}>
        <ComPicker style={twStyle('flex-1')} placeholder="订单类型" range={OrderType.items.map((i) => i.name)} value={Math.max(typeIndex, 0)}
          onChange={(e) => setType(OrderType.items[Number(e.detail.value)]?.value)}>
          <Text style={twStyle('text-sm text-gray-700')}>{typeIndex >= 0 ? OrderType.items[typeIndex].name : '订单类型'}</Text>
        </ComPicker>
        <ComPicker style={twStyle('flex-1')} placeholder="订单状态" range={OrderStatus.items.map((i) => i.name)} value={Math.max(statusIndex, 0)}
          onChange={(e) => setStatus(OrderStatus.items[Number(e.detail.value)]?.value)}>
          <Text style={twStyle('text-sm text-gray-700')}>{statusIndex >= 0 ? OrderStatus.items[statusIndex].name : '订单状态'}</Text>
        </ComPicker>
      </View>
      <ComModuleList key={`${type}:${status}`} moduleClassName="Order" moduleName="订单" enableCommonFilter={false} enableClickModify={false}
        enableCommonItemUpdateOption={false}
        onClickItem={(r) => void navigate(ManagerPaths.orderDetail, { params: { id: r.objectId } }).catch(() => undefined)}
        filter={(q: ParseQuery) => {
          // Types are strings, so a truth test is enough to tell whether one has been picked.
          if (type) q.equalTo('type', type);
          // Statuses are numbers, so the test is against undefined; a truth test would drop the
          // filter for a status of 0.
          if (status !== undefined) q.equalTo('status', status);
          // Orders without a `deleteFlag` pass `notEqualTo` too. `includeAll` brings the linked
          // shop and member along, whose names the rows print; a row leaves out either line when
          // its link is missing.
          return q.notEqualTo('deleteFlag', true).descending('createdAt').includeAll().limit(20);
        }}
        renderItem={(r) => (
          <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
            <View style={twStyle('flex-row')}>
              <Text style={twStyle('flex-1 text-base text-gray-800')}>{r.desc || '暂无订单信息'}</Text>
              <Text style={twStyle('text-base text-gray-800')}>{`${r.totalPrice ?? 0}￥`}</Text>
            </View>
            {r.shop ? <Text style={twStyle('text-sm text-gray-500 mt-1')}>{`店铺：${r.shop.name || '暂无'}`}</Text> : null}
            {r.member ? <Text style={twStyle('text-sm text-gray-500 mt-1')}>{`会员：${r.member.name || '暂无'}`}</Text> : null}
            <Text style={twStyle('text-sm text-gray-500 mt-1')}>{`下单时间：${fullTime(r.createdAt)}`}</Text>
            <ComTag title={OrderStatus.getItemByValue(r.status)?.name ?? '状态未知'} style={twStyle('absolute right-0 bottom-0')} />
          </View>
        )} />
    </ComPage>
  );
}

export default operatorPage(OrderPage);
