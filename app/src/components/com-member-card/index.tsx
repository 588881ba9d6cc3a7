// One member-card tile: face picture, name with the card's shop, the body by card type and the expiry line.
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { getCardTypeByValue, CardType } from '@tessal-car/domain/descriptors/card';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { ComCardFace } from '../com-card-face';
import {
  expiryLine, getComboCardBalance, getMemberDisplayBalance, showScore, type MemberCardPlain,
} from '../com-member-cards/member-card-utils';

/**
 * The carousel passes this width through pxTransform to get its page width, from which it works
 * out scroll offsets and the tile in view, so a change here moves those too.
 */
export const CARD_WIDTH = 335;
export const CARD_HEIGHT = 192;
const EXTRA_INFO_PAGE = '/sub-pkg-member/member-extra-info-change/index';
const COMBO_BALANCE_PAGE = '/sub-pkg-member/combo-balance-detail/index';

/**
 * A failed navigation is dropped on purpose: callers use this as a press handler and have nothing
 * to wait for.
 */
const open = (path: string, data: unknown) => void navigate(path, { data }).catch(() => undefined);

/**
 * The right for the chosen field is checked first. If that check rejects, the page is not opened
 * and the rejection ends in the catch of tap.
 */
async function adjust(memberCard: MemberCardPlain, field: 'balance' | 'score') {
  await AclService.checkAclAsync(field === 'balance' ? 'member_price_info_change' : 'member_score_info_change');
  // The edit page is told what it edits: the balance of a count card is in 次, of another type in
  // 元, while the score is asked for as an integer.
  const fieldSetting = field === 'balance'
    ? { fieldKey: 'balance', fieldName: '余额', fieldUnit: memberCard.cardType === CardType.count ? '次' : '元', fieldType: 'number' }
    : { fieldKey: 'score', fieldName: '积分', fieldUnit: '分', fieldType: 'integer' };
  open(EXTRA_INFO_PAGE, { memberCard, fieldSetting });
}

export function ComMemberCardBody({ memberCard, enableExtraInfoChange }: { memberCard: MemberCardPlain; enableExtraInfoChange?: boolean }) {
  // Builds a press handler for one field, or gives undefined when changes are not enabled, which
  // leaves the text without a press action.
  const tap = (field: 'balance' | 'score') => (enableExtraInfoChange ? () => void adjust(memberCard, field).catch(() => undefined) : undefined);
  const text = twStyle('text-white text-base');
  const type = memberCard.cardType;
  let left: React.ReactNode = null;
  // A combo card lists its items instead of one balance, at most five of them: seven lines show 1
  // to 5 and the link to the full page, exactly five show no link. A score card matches neither
  // branch, so left stays null and only the score line below can appear.
  if (type === CardType.combo) {
    const lines = getComboCardBalance(memberCard);
    left = (
      <View>
        {lines.length ? lines.slice(0, 5).map((l, i) => <Text key={i} style={twStyle('text-white text-sm')}>{`${i + 1}. ${l}`}</Text>) : <Text style={text}>暂无可用套餐项目</Text>}
        {lines.length > 5 ? <Text style={[twStyle('text-sm'), { color: colors.primary }]} onPress={() => open(COMBO_BALANCE_PAGE, { memberCard })}>查看更多...</Text> : null}
      </View>
    );
  } else if (type !== CardType.score) {
    // Only stored and count cards let their balance be changed; other types that reach this branch
    // show it as plain text.
    const adjustable = type === CardType.stored || type === CardType.count;
    left = <Text testID="card-balance" style={twStyle('text-white text-xl font-bold')} onPress={adjustable ? tap('balance') : undefined}>{getMemberDisplayBalance(memberCard)}</Text>;
  }
  return (
    <View style={twStyle('flex-1 justify-center')}>
      {left}
      {showScore(memberCard) ? <Text style={[text, twStyle('mt-1')]} onPress={tap('score')}>{`积分：${memberCard.score ?? 0}`}</Text> : null}
    </View>
  );
}

export interface ComMemberCardProps {
  memberCard: MemberCardPlain;
  /**
   * Draws the menu button; onMore alone does not make it appear.
   */
  more?: boolean;
  onMore?: (card: MemberCardPlain) => void;
  enableExtraInfoChange?: boolean;
}

function ComMemberCardView({ memberCard, more, onMore, enableExtraInfoChange }: ComMemberCardProps) {
  const realShop = ShopService.currentRealShop();
  // The shop is named only when the current shop is a chain or main shop and the card has a shop
  // id that differs from the real shop's. With no real shop, a card's shop id counts as different.
  const otherShop = ShopService.isChainOrMainShop() && memberCard.shop?.objectId && memberCard.shop.objectId !== realShop?.id;
  // The card's own type name wins over the general name of its type, and the shop follows in
  // brackets, as in "金卡（分店）".
  const title = (memberCard.cardTypeName || getCardTypeByValue(memberCard.cardType)?.name || '') + (otherShop ? `（${memberCard.shop?.name ?? ''}）` : '');
  return (
    <ComCardFace testID={`member-card-${memberCard.objectId}`} cardType={memberCard.cardType} image={memberCard.backgroundImage || memberCard.card?.backgroundImage} style={[twStyle('rounded-xl'), { width: CARD_WIDTH, height: CARD_HEIGHT }]}>
      <View style={[twStyle('absolute inset-0 px-4 py-3'), { backgroundColor: 'rgba(0,0,0,0.1)' }]}>
        <View style={twStyle('flex-row items-center')}>
          <Text style={twStyle('flex-1 text-white text-base font-bold')} numberOfLines={1}>{title}</Text>
          {more ? (
            <Pressable testID="member-card-more" accessibilityRole="button" accessibilityLabel="更多" hitSlop={10} onPress={() => onMore?.(memberCard)}>
              <Text style={twStyle('text-white text-xl font-bold')}>⋯</Text>
            </Pressable>
          ) : null}
        </View>
        <ComMemberCardBody memberCard={memberCard} enableExtraInfoChange={enableExtraInfoChange} />
        <Text style={twStyle('text-white text-sm h-5')}>{expiryLine(memberCard)}</Text>
      </View>
    </ComCardFace>
  );
}

/**
 * The observer redraws the tile when observable state read in ComMemberCardView changes. Reads
 * made inside ComMemberCardBody belong to that component's own render and are not tracked here.
 */
export const ComMemberCard = observer(ComMemberCardView);
export default ComMemberCard;
