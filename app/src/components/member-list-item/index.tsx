// One member row: avatar (with the WeChat mark), name and creation day, the trade line, phone, shop tag.
import dayjs from 'dayjs';
import { Image, Text, View } from 'react-native';
import { ComCheckbox } from '@/components/com-checkbox';
import { ComPageCustomizedField } from '@/customized/components/com-page-customized-field';
import { PageType } from '@/customized/components/page-customized-rules';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';

/**
 * Just `objectId` is certain to be there, so the row has to cope with the absence of everything
 * else.
 */
export interface MemberPlain {
  objectId: string;
  name?: string;
  phone?: string;
  avatar?: string;
  createdAt?: string;
  /**
   * Its content is not read: a truthy value puts the WeChat mark on the avatar.
   */
  user?: unknown;
  shop?: { objectId: string; name?: string; profession?: string };
  /**
   * `carModels` and `cardNos` belong together by index. The whole object also supplies the values
   * of the shop's extra fields for members outside car care.
   */
  info?: { carModels?: string[]; cardNos?: string[]; [key: string]: unknown };
  desc?: string;
  deleteFlag?: boolean;
}

/** The vehicles of a car-care member: model (plate), or whichever is set, joined by ",". */
export function vehicleLine(info: MemberPlain['info']): string {
  const models = info?.carModels ?? [];
  const plates = info?.cardNos ?? [];
  const out: string[] = [];
  // Runs to the longer list, so a plate without a model still shows, and the reverse. Models ["A",
  // ""] with plates ["1", "2", "3"] give "A(1),2,3".
  for (let i = 0; i < Math.max(models.length, plates.length); i++) {
    const model = models[i] ?? '';
    const plate = plates[i] ?? '';
    const text = model && plate ? `${model}(${plate})` : model || plate;
    // An index with neither value is skipped, which keeps stray commas out of the result.
    if (text) out.push(text);
  }
  return out.join(',');
}

interface Props {
  item: MemberPlain;
  multiSelectable?: boolean;
  selected?: boolean;
  /**
   * Called from the checkbox, which is there when `multiSelectable` is set; the row itself reacts
   * to no press.
   */
  onSelect?: () => void;
}

export function MemberListItem({ item, multiSelectable, selected, onSelect }: Props) {
  const real = ShopService.currentShop(true);
  // The shop tag needs three things: a chain or main shop, a member with a shop of its own, and
  // that shop differing from the current one. The result may be a text or undefined instead of a
  // boolean, so use it as a condition only.
  const otherShop = ShopService.isChainOrMainShop() && item.shop?.objectId && item.shop.objectId !== real?.id;
  // Empty also for a car member with no vehicles, and then the line is left out. It does not fall
  // back to the extra fields, which are for the other trades.
  const line = item.shop?.profession === 'car' ? vehicleLine(item.info) : '';
  return (
    <View style={twStyle('flex-row items-center bg-white rounded-lg mx-3 mt-2 p-3')} testID={`member-${item.objectId}`}>
      {multiSelectable ? <ComCheckbox checked={!!selected} onPress={onSelect} style={twStyle('mr-2')} /> : null}
      <View>
        <Image source={item.avatar ? { uri: imageResize(item.avatar) } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full')} />
        {item.user ? <Image source={require('./images/wechat.png')} style={twStyle('w-4 h-4 absolute right-0 bottom-0')} /> : null}
      </View>
      <View style={twStyle('flex-1 ml-3')}>
        <View style={twStyle('flex-row justify-between')}>
          <Text style={twStyle('text-base text-black')}>{item.name}</Text>
          <Text style={twStyle('text-xs text-gray-400')}>{item.createdAt ? dayjs(item.createdAt).format('YYYY-MM-DD') : ''}</Text>
        </View>
        {item.shop?.profession === 'car'
          ? (line ? <Text style={twStyle('text-xs text-gray-600 mt-1')}>{line}</Text> : null)
          : <ComPageCustomizedField pageType={PageType.memberItem} extra={item.info} />}
        <Text style={twStyle('text-xs text-gray-400 mt-1')}>{item.phone}</Text>
      </View>
      {otherShop ? (
        <Text style={[twStyle('absolute right-2 bottom-1 text-xs text-white rounded px-1'), { backgroundColor: colors.primary }]}>{item.shop?.name}</Text>
      ) : null}
    </View>
  );
}
