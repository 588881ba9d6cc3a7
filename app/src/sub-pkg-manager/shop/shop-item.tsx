// A shop of the operators' list: member count, name, last activity, the owner's phone and registration, chain roles.
import { Image, Linking, Pressable, Text, View } from 'react-native';
import { ComCheckbox } from '@/components/com-checkbox';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { UserSuperService } from '@/services/user-super-service';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { fullTime, since } from '../components/format';

type Plain = Record<string, any>;
const DEFAULT_AVATAR = require('@/components/images/default-avatar.png');

/**
 * A shop can have both roles, which gives '连锁总店|连锁分店'. With neither the result is '', and the row
 * then leaves out its tag. The main-shop option counts only when it is exactly true.
 */
export function chainRoles(shop: Plain): string {
  const roles = [];
  if (shop.customizedSettings?.chain_main_shop === true) roles.push('连锁总店');
  if (shop.mainShop) roles.push('连锁分店');
  return roles.join('|');
}

/**
 * The phone used for signing in wins over the plain `phone` field. `??` passes over null and
 * undefined only, so an empty sign-in id is returned as '' and the row shows 暂无 for it. The last
 * `?? undefined` turns a null phone into undefined.
 */
export function ownerPhone(owner: Plain | undefined): string | undefined {
  return owner?.authData?.mobile_phone?.id ?? owner?.phone ?? undefined;
}

/**
 * Empty parts are filtered out before joining, so no stray dashes appear: channel 'weapp' with
 * prov '浙江省', city '杭州市' and no district gives '(weapp)浙江省-杭州市'. Without an owner the text is
 * empty.
 */
export function registerText(owner: Plain | undefined): string {
  if (!owner) return '';
  const r = owner.registerRegion ?? {};
  const place = [r.prov, r.city, r.district].filter(Boolean).join('-');
  return `${owner.apiChannel ? `(${owner.apiChannel})` : ''}${place}`;
}

/** `onLongPress`: the row's long press, which the phone number's own tap would take */
export function ShopItem({ shop, checkbox, onLongPress }: { shop: Plain; checkbox?: { checked: boolean; onPress: () => void }; onLongPress?: () => void }) {
  // The owner's details come from a separate lookup by the creator's id. Until it answers, or when
  // it finds nobody, the row shows 暂无 for the phone and an empty registration text.
  const { data: owner } = UserSuperService.useUser(shop.createdBy?.objectId);
  const phone = ownerPhone(owner);
  const roles = chainRoles(shop);
  // The phone number is a `Pressable` of its own inside the row. Its tap stops propagation so that
  // dialling does not open the shop as well. It is given a long-press handler even when the row
  // has none, since `Pressable` drops the tap after a long press only if such a handler exists;
  // without it, holding the number would dial on release. `aliveAt` is accepted both as an object
  // with `iso` and as a bare value.
  return (
    <View style={twStyle('bg-white rounded-lg mx-3 p-3 flex-row')}>
      {checkbox
        ? <ComCheckbox checked={checkbox.checked} onPress={checkbox.onPress} style={twStyle('mr-3 self-center')} />
        : <Image source={shop.logo ? { uri: imageResize(shop.logo, 100) } : DEFAULT_AVATAR} style={twStyle('w-12 h-12 rounded-full mr-3')} />}
      <View style={twStyle('flex-1')}>
        <View style={twStyle('flex-row justify-between')}>
          <Text style={twStyle('flex-1 text-base font-bold text-gray-800')} numberOfLines={1}>{`[${shop.memberCount ?? 0}]${shop.name ?? ''}`}</Text>
          <Text style={twStyle('text-xs text-gray-400 ml-2')}>{since(shop.aliveAt?.iso ?? shop.aliveAt)}</Text>
        </View>
        <View style={twStyle('flex-row mt-1')}>
          <Text style={twStyle('text-sm text-gray-600')}>老板信息：</Text>
          {phone ? (
            <Pressable onPress={(e) => { e.stopPropagation?.(); void Linking.openURL(`tel:${phone}`).catch(() => undefined); }}
              onLongPress={onLongPress ?? (() => undefined)}>
              <Text style={[twStyle('text-sm'), { color: colors.primary }]}>{phone}</Text>
            </Pressable>
          ) : <Text style={twStyle('text-sm text-gray-600')}>暂无</Text>}
        </View>
        <Text style={twStyle('text-sm text-gray-600 mt-1')}>{`注册信息：${registerText(owner)}`}</Text>
        <Text style={twStyle('text-sm text-gray-600 mt-1')}>{`创建时间：${fullTime(shop.createdAt)}`}</Text>
      </View>
      {roles ? <ComTag title={roles} style={twStyle('absolute right-0 bottom-0')} /> : null}
    </View>
  );
}

