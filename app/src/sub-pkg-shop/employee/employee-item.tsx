// One employee's card: checkbox in multiple selection, avatar, name, staff number, date, login phone and the tag.
import dayjs from 'dayjs';
import { Image, Text, View } from 'react-native';
import { BOSS_POSITION } from '@tessal-car/domain/model/acl';
import { ComCard } from '@/components/com-card';
import { ComCheckbox } from '@/components/com-checkbox';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';

export interface EmployeePlain {
  objectId: string;
  name?: string;
  avatar?: string;
  code?: string;
  phone?: string;
  position?: string;
  manager?: boolean;
  acl?: string[];
  sort?: number;
  desc?: string;
  createdAt?: string;
  user?: { objectId: string; username?: string; nick?: string; avatar?: string };
  shop?: { objectId: string; createdBy?: { objectId: string }; profession?: string };
}

export const NO_PHONE_TEXT = '无手机号，不支持登录';

/** The row's name, or the last four characters of its account's user name. */
export const employeeName = (row: Pick<EmployeePlain, 'name' | 'user'>) => row.name || (row.user?.username ?? '').slice(-4);

/** Whether the row is the shop owner's: the owner as the page knows it, else as the row's own shop names it. */
export const isOwnerRow = (row: EmployeePlain, ownerId: string | undefined) => {
  const owner = ownerId ?? row.shop?.createdBy?.objectId;
  return !!owner && row.user?.objectId === owner;
};

/** The tag parts joined by "&": the owner or manager mark, the position, and the busy state where it is shown. */
export function employeeTag(row: EmployeePlain, ownerId: string | undefined, busy?: boolean): string {
  const parts: string[] = [];
  if (isOwnerRow(row, ownerId)) parts.push(`【${BOSS_POSITION}】`);
  else if (row.manager) parts.push('【管理员】');
  if (row.position) parts.push(row.position);
  if (busy !== undefined) parts.push(busy ? '工作中' : '空闲中');
  return parts.join('&');
}

export interface EmployeeItemProps {
  item: EmployeePlain;
  ownerId?: string;
  /** undefined: no busy text */
  busy?: boolean;
  multiSelectable?: boolean;
  selected?: boolean;
  /** the checkbox's tap (multiple picker) */
  onToggle?: () => void;
}

export function EmployeeItem({ item, ownerId, busy, multiSelectable, selected, onToggle }: EmployeeItemProps) {
  const tag = employeeTag(item, ownerId, busy);
  const body = (
    <ComCard round={false} style={twStyle('flex-row items-center px-4 py-3')}>
      {multiSelectable ? <ComCheckbox checked={selected} onPress={onToggle} style={twStyle('mr-3')} /> : null}
      <Image source={item.avatar ? { uri: imageResize(item.avatar, 500)! } : DEFAULT_AVATAR} style={{ width: 44, height: 44, borderRadius: 22 }} />
      <View style={twStyle('flex-1 ml-3')}>
        <View style={twStyle('flex-row items-center')}>
          <Text style={twStyle('text-base text-gray-800 font-bold')}>{employeeName(item)}</Text>
          {item.code ? <Text style={twStyle('text-sm text-gray-500')}>({item.code})</Text> : null}
          <View style={twStyle('flex-1')} />
          <Text style={twStyle('text-xs text-gray-400')}>{item.createdAt ? dayjs(item.createdAt).format('YYYY-MM-DD') : ''}</Text>
        </View>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>{item.phone || NO_PHONE_TEXT}</Text>
      </View>
      {tag ? (
        <ComTag title={tag} style={[twStyle('absolute right-0 bottom-0'), busy ? { backgroundColor: '#FF9900' } : null]} />
      ) : null}
    </ComCard>
  );
  // the row leaves taps and long presses to the list around it (its checkbox toggles it too)
  return body;
}
