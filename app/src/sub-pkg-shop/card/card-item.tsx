// One card template as a white card: checkbox (multiple picker), face, name, price, type tag.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { ComCard } from '@/components/com-card';
import { ComCardFace } from '@/components/com-card-face';
import { ComCheckbox } from '@/components/com-checkbox';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export interface CardItemProps {
  style?: StyleProp<ViewStyle>;
  item: Record<string, any>;
  multiSelectable?: boolean;
  selected?: boolean;
  /** the checkbox's tap (multiple picker) */
  onToggle?: () => void;
}

export function CardItem({ item, multiSelectable, selected, onToggle, style }: CardItemProps) {
  const card = (
    <ComCard style={twStyle('mx-3 p-3 flex-row items-center')}>
      {multiSelectable ? <ComCheckbox checked={selected} onPress={onToggle} style={twStyle('mr-3')} /> : null}
      <ComCardFace cardType={item.cardType} image={item.backgroundImage} style={[twStyle('rounded-lg'), { width: pxTransform(112), height: pxTransform(64) }]} />
      <View style={twStyle('flex-1 ml-3')}>
        <Text style={twStyle('text-base text-gray-800')} numberOfLines={1}>{item.name}</Text>
        <Text style={twStyle('text-sm text-red-500 mt-2')}>¥{item.price ?? 0}</Text>
      </View>
      <ComTag title={getCardTypeByValue(item.cardType)?.name} style={twStyle('absolute top-0 right-0')} />
    </ComCard>
  );
  // the row leaves taps and long presses to the list around it (its checkbox toggles it too)
  return <View style={style}>{card}</View>;
}
