/*
 * Draws one card of the recent conversations: the member's picture with an unread badge, the name
 * and time, and one line of preview. It keeps no state of its own. The row, the count and both
 * press handlers come in as props, and previewText decides the wording of the last line.
 */
import dayjs from 'dayjs';
import { Image, Pressable, Text, View } from 'react-native';
import { ComBadge } from '@/components/com-badge';
import { ComCard } from '@/components/com-card';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { imageResize } from '@/services/utils/image-resize';
import { previewText, type RecentRow } from './recent-groups';

export interface CustomerRecentMessageItemProps {
  item: RecentRow;
  /**
   * Zero or less gives the badge no content.
   */
  unread: number;
  onPress?: () => void;
  onLongPress?: () => void;
}

/** A member's newest message with its time and the member's unread count. */
export function CustomerRecentMessageItem({ item, unread, onPress, onLongPress }: CustomerRecentMessageItemProps) {
  // A row without a member still renders, with the default picture and a blank name.
  const member: Record<string, any> = item.member ?? {};
  // A member's own picture is resized and wrapped as a uri source, while the default one is handed
  // to Image as it is.
  const avatar = member.avatar ? { uri: imageResize(member.avatar, 500)! } : DEFAULT_AVATAR;
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} testID={`recent-${member.objectId}`}>
      <ComCard style={{ padding: 16, marginHorizontal: 16, marginBottom: 16, flexDirection: 'row', alignItems: 'center' }}>
        <ComBadge content={unread > 0 ? unread : undefined}>
          <Image source={avatar} resizeMode="cover" style={{ width: 48, height: 48, borderRadius: 24 }} />
        </ComBadge>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text numberOfLines={1} style={{ flex: 1, fontSize: 15, color: '#333333' }}>{member.name ?? ''}</Text>
            <Text style={{ fontSize: 12, color: '#999999', marginLeft: 8 }}>{item.createdAt ? dayjs(item.createdAt).format('MM-DD HH:mm') : ''}</Text>
          </View>
          <Text numberOfLines={1} style={{ fontSize: 12, color: '#999999', marginTop: 6 }}>{previewText(item)}</Text>
        </View>
      </ComCard>
    </Pressable>
  );
}
