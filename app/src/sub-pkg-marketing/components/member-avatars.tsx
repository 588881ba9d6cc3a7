// A row of overlapping round avatars: the first ten members, each drawn over the one before.
import { Image, View } from 'react-native';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { pxTransform } from '@/services/utils/px-transform';
import type { MemberRef } from './recipients';

export const AVATARS_SHOWN = 10;

/**
 * Each avatar is 36 units wide and starts 20 after the one before, so three members need 36 + 2 ×
 * 20 = 76, each figure passed through pxTransform. With no members, Math.max keeps the width at
 * one avatar. The index in the key keeps keys distinct when a member repeats.
 */
export function MemberAvatars({ members }: { members: MemberRef[] }) {
  const shown = members.slice(0, AVATARS_SHOWN);
  const size = pxTransform(36);
  return (
    <View style={{ height: size, width: size + pxTransform(20) * Math.max(0, shown.length - 1), marginRight: pxTransform(8) }}>
      {shown.map((m, i) => (
        <Image key={`${m.objectId}-${i}`} testID="member-avatar" source={m.avatar ? { uri: imageResize(m.avatar) } : DEFAULT_AVATAR}
          style={[twStyle('absolute rounded-full border border-white'), { width: size, height: size, left: pxTransform(20) * i, zIndex: i }]} />
      ))}
    </View>
  );
}
