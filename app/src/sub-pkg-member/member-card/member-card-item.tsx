// One member-card row: tick box, the member's avatar, name and phone, the balance, expiry and the card's name.
import { Image, Text, View } from 'react-native';
import { ComCheckbox } from '@/components/com-checkbox';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { getMemberDisplayBalance } from '@/components/com-member-cards/member-card-utils';

/**
 * The item is a plain record with its member loaded. onSelect is reached only through the tick
 * box, which is drawn when multiSelectable is set.
 */
interface Props { item: Record<string, any>; multiSelectable?: boolean; selected?: boolean; onSelect?: () => void }

export function MemberCardItem({ item, multiSelectable, selected, onSelect }: Props) {
  // A card without a member still gets a row, with the default avatar and no name or phone.
  const member = item.member ?? {};
  // The test id carries the card's objectId, as in member-card-row-c1, and the page test finds the
  // row by it. The label shows the card's own name at the bottom right; an empty name falls back
  // to the name of the card type and moves to the top right. The expiry is added to the phone line
  // only when it is set.
  return (
    <View style={twStyle('flex-row items-center bg-white rounded-lg mx-3 mt-2 p-3')} testID={`member-card-row-${item.objectId}`}>
      {multiSelectable ? <ComCheckbox checked={!!selected} onPress={onSelect} style={twStyle('mr-2')} /> : null}
      <Image source={member.avatar ? { uri: imageResize(member.avatar, 500) } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full')} />
      <View style={twStyle('flex-1 ml-3')}>
        <View style={twStyle('flex-row justify-between')}>
          <Text style={twStyle('text-base text-black')}>{member.name}</Text>
          <Text style={[twStyle('text-sm'), { color: colors.primary }]}>{getMemberDisplayBalance(item as never)}</Text>
        </View>
        <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`${member.phone ?? ''}${item.expirationDate ? `  有效期至${item.expirationDate}` : ''}`}</Text>
      </View>
      <Text style={[twStyle('absolute text-xs text-white rounded px-1'), item.cardTypeName ? twStyle('right-2 bottom-1') : twStyle('right-2 top-1'), { backgroundColor: colors.primary }]}>
        {item.cardTypeName || getCardTypeByValue(item.cardType)?.name}
      </Text>
    </View>
  );
}
