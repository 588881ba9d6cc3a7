// One analysed member row: avatar, name, phone, the error of a faulty row, note, plates and cards.
import { Image, Text, View, type ViewProps } from 'react-native';
import { CardType, getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import type { ImportCard, ImportMemberRow } from '@tessal-car/domain/records/member-import';
import { ComCard } from '@/components/com-card';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';

/** The right side of a card line, by card type. */
export function cardBalanceText(card: ImportCard): string {
  // A card without a balance reads as 0, for example 余额：0次.
  const balance = card.balance ?? 0;
  // The same number takes its unit from the card type: a balance of 7 reads 余额：7次 on a count card,
  // 余额：7元 on a stored one and 余额：7分 on a score one.
  switch (card.cardType) {
    case CardType.count:
      return `余额：${balance}次`;
    case CardType.stored:
      return `余额：${balance}元`;
    case CardType.score:
      return `余额：${balance}分`;
    // An aging card is described by its last day, not by a balance; '-' marks a missing date.
    case CardType.aging:
      return `至：${card.expirationDate || '-'}`;
    // Other types get an empty right side, while the line still shows the card's name on the left.
    default:
      return '';
  }
}

/**
 * Error, note, plates and cards take up space only when the row has them. The plates appear as the
 * sheet's own text; they are split into a list only when the row is sent. A card without a name of
 * its own shows the name of its type. The caller's `style` comes last in the array, so it
 * overrides the default padding and margin.
 */
export function MemberImportItem({ item, style, ...rest }: { item: ImportMemberRow } & ViewProps) {
  return (
    <ComCard {...rest} style={[twStyle('p-3 mb-2'), style]}>
      <View style={twStyle('flex-row items-center')}>
        <Image source={item.avatar ? { uri: imageResize(item.avatar, 500)! } : DEFAULT_AVATAR} style={{ width: 36, height: 36, borderRadius: 18 }} />
        <Text style={twStyle('ml-2 text-base font-bold text-gray-800')}>{item.name}</Text>
        <Text style={twStyle('ml-2 text-sm text-gray-600')}>{item.phone}</Text>
        {item.error ? <Text style={twStyle('ml-2 flex-1 text-sm text-red-500')}>{item.error}</Text> : null}
      </View>
      {item.desc ? <Text style={twStyle('text-sm text-gray-500 mt-1')}>备注：{item.desc}</Text> : null}
      {item.cardNos ? <Text style={twStyle('text-sm text-gray-500 mt-1')}>车牌：{item.cardNos}</Text> : null}
      {(item.cards ?? []).map((card, i) => (
        <View key={i} style={twStyle('flex-row justify-between mt-1')}>
          <Text style={twStyle('text-sm text-gray-700')}>{card.cardTypeName || getCardTypeByValue(card.cardType)?.name}</Text>
          <Text style={twStyle('text-sm text-gray-700')}>{cardBalanceText(card)}</Text>
        </View>
      ))}
    </ComCard>
  );
}
