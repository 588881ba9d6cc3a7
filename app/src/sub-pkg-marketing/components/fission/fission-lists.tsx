// Referred members (those whose invitation code is a given phone, or all) and referral rebates (of a member, or all).
import dayjs from 'dayjs';
import { Image, Text, View } from 'react-native';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComModuleList } from '@/components/com-module-list';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { OtherPaths } from '../../marketing-paths';
import { referredMembers } from './referred-members';

const shopQuery = (q: ParseQuery) => q.equalTo('shop', (ShopService.currentShop(true) ?? null) as never).descending('createdAt');

export function FissionMemberRecord({ invitationCode }: { invitationCode?: string }) {
  return (
    <ComModuleList moduleClassName="Member" enableClickModify={false} enableCommonItemOptions={false} onLongPressItem={() => undefined}
      filter={(q: ParseQuery) => referredMembers(shopQuery(q), invitationCode)}
      onClickItem={(item) => void navigate(OtherPaths.memberDetail, { params: { id: item.objectId } }).catch(() => undefined)}
      renderItem={(item) => (
        <View style={twStyle('flex-row items-center bg-white rounded-lg mx-3 p-3')}>
          <Image source={item.avatar ? { uri: imageResize(item.avatar as string) } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full')} />
          <View style={twStyle('flex-1 ml-3')}>
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('text-base text-gray-800')}>{item.name as string}</Text>
              <Text style={twStyle('text-xs text-gray-400')}>{dayjs(item.createdAt as string).format('YYYY-MM-DD')}</Text>
            </View>
            <Text style={twStyle('text-sm text-gray-500 mt-1')}>{item.phone as string}</Text>
          </View>
        </View>
      )} />
  );
}

/** "+ 5元" on a member's row, "5元" without a member; nothing for no amount. */
export function rebateAmount(changeValue: number | undefined, unit: string | undefined, hasMember: boolean): string {
  if (!changeValue) return '';
  const sign = hasMember ? (changeValue > 0 ? '+ ' : '- ') : '';
  return `${sign}${Math.abs(changeValue)}${unit ?? ''}`;
}

export function rebateTime(at: string | undefined, now = dayjs()): string {
  const d = dayjs(at);
  return d.year() === now.year() ? d.format('MM-DD HH:mm') : d.format('YYYY-MM-DD HH:mm');
}

export function FissionRebateRecord({ memberId }: { memberId?: string }) {
  return (
    <ComModuleList moduleClassName="CostRecord" enableClickModify={false} enableCommonItemOptions={false} onLongPressItem={() => undefined}
      filter={(q: ParseQuery) => {
        // the database answers no "exists" on a key inside an object: any text is the same condition
        shopQuery(q).matches('extra.rebateRecordId', '.').include('member');
        if (memberId) q.equalTo('member', ParseClient.createClassPointer('Member', memberId) as never);
        return q;
      }}
      onClickItem={(item) => void navigate(OtherPaths.costRecordDetail, { params: { id: item.objectId } }).catch(() => undefined)}
      renderItem={(item) => {
        const member = item.member as { name?: string } | undefined;
        return (
          <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('flex-1 text-base text-gray-800')}>{`【${member ? member.name ?? '' : '散客'}】${item.costTypeName ?? ''}`}</Text>
              <Text style={twStyle('text-base text-gray-800')}>{rebateAmount(item.changeValue as number, item.unit as string, !!member)}</Text>
            </View>
            {item.desc ? <Text style={twStyle('text-sm text-gray-500 mt-1')}>{item.desc as string}</Text> : null}
            <Text style={twStyle('text-xs text-gray-400 mt-1')}>{rebateTime(item.createdAt as string)}</Text>
          </View>
        );
      }} />
  );
}
