// A booking in the records list: who, when it was made, the items, the employee and the slot.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Image, Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { itemNames, type RecordPlain } from '../appointment-record';
import { recordTag } from './record-tabs';

// fromNow below exists only once this plugin is registered, so it is done when the module loads,
// before any row renders.
dayjs.extend(relativeTime);

/**
 * Missing parts shorten the card: without items or an employee their lines are left out, and a
 * booking without a member shows as 散客 with the default picture. The slot line is drawn in any
 * case, with blanks for what is missing.
 */
export function AppointmentRecordItem({ item }: { item: RecordPlain }) {
  // Undefined for a row that is neither cancelled nor rejected, and then no corner tag is drawn.
  const tag = recordTag(item);
  const line = (text: string) => <Text style={twStyle('text-sm text-gray-500 mt-1')}>{text}</Text>;
  return (
    <ComCard round={false} style={twStyle('flex-row px-4 py-3')}>
      <Image source={item.member?.avatar ? { uri: imageResize(item.member.avatar)! } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full')} />
      <View style={twStyle('flex-1 ml-3')}>
        <View style={twStyle('flex-row justify-between')}>
          <Text style={twStyle('text-base text-gray-800')}>{item.member ? item.member.name : '散客'}</Text>
          <Text style={twStyle('text-xs text-gray-400')}>{item.createdAt ? dayjs(item.createdAt).fromNow() : ''}</Text>
        </View>
        {item.costTypes?.length ? line(`预约项目：${itemNames(item)}`) : null}
        {item.employee ? line(`预约店员：${item.employee.name ?? ''}`) : null}
        {line(`预约时间：${item.date ?? ''} ${item.startTime ?? ''}-${item.endTime ?? ''}`)}
      </View>
      {tag ? <ComTag title={tag} style={twStyle('absolute right-0 bottom-0')} /> : null}
    </ComCard>
  );
}
