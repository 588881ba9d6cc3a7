// One ledger row as a card: what was done, the amount, the card after it, trade lines, custom fields,
// remark, time, author and commissions, the corner tag and the stamp of a revoked or waived row.
import { Image, Text, View } from 'react-native';
import { ComPageCustomizedField } from '@/customized/components/com-page-customized-field';
import { PageType } from '@/customized/components/page-customized-rules';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { ComCard, type ComCardProps } from '../com-card';
import { ComTag } from '../com-tag';
import {
  amountText, cardLeftText, cardRightText, commissionText, cornerTag, timeText, titleText, tradeLines, type CardRecord,
} from './cost-record-texts';

/**
 * Exported with the refund stamp below, so another view can show the same picture for the same
 * state.
 */
export const REVOKE_STAMP = require('../images/revoke.png');
export const REFUND_STAMP = require('../images/refund.png');
const ORANGE = '#FF8F2E';

/**
 * CardRecord types what the text helpers read; this adds the fields the card reads by itself: the
 * remark, the two stamp flags and the avatars.
 */
type Row = CardRecord & { desc?: string; revoked?: boolean; refunded?: boolean; createdBy?: { avatar?: string }; createdByEmployee?: { avatar?: string } };

/**
 * Needs just the shop and the custom fields of a row, so it can be drawn without a whole record.
 * When tradeLines gives an empty list it adds nothing to the layout.
 */
export function ComCostRecordItemExtraCustomized({ item }: { item: Pick<CardRecord, 'shop' | 'extra'> }) {
  const lines = tradeLines(item);
  // The text of a line is also its React key, so the lines of one row have to differ from each
  // other.
  return <>{lines.map((line) => <Text key={line} style={twStyle('text-xs text-gray-400 mt-1')}>{line}</Text>)}</>;
}

/**
 * An empty text gives null rather than an empty Text, whose left margin would still take up room.
 */
export function ComCostRecordCommission({ item }: { item: CardRecord }) {
  const text = commissionText(item);
  return text ? <Text style={twStyle('text-xs text-gray-400 ml-2')}>{text}</Text> : null;
}

export interface ComCostRecordItemProps extends ComCardProps {
  item: Row;
  showMemberName?: boolean;
  showShopName?: boolean;
}

/**
 * The wording comes from the helpers in cost-record-texts, and this component decides what is
 * drawn and where. The card's right text sits inside the left text's row, so it shows only when
 * left is defined; an empty left string still opens that row. The time prefers businessTime over
 * createdAt and stays blank when both are missing. A row both revoked and refunded gets the revoke
 * stamp, and the caller's style comes last so it overrides the card's own.
 */
export function ComCostRecordItem({ item, showMemberName, showShopName, style, ...card }: ComCostRecordItemProps) {
  const right = cardRightText(item);
  const left = cardLeftText(item);
  const tag = cornerTag(item, showShopName);
  // The employee's picture goes before the user's; the || also passes over an empty string, which
  // ?? would keep.
  const avatar = item.createdByEmployee?.avatar || item.createdBy?.avatar;
  return (
    <ComCard {...card} style={[twStyle('mx-3 p-4 overflow-hidden'), style]}>
      <View style={twStyle('flex-row justify-between')}>
        <Text style={twStyle('text-sm font-medium text-gray-800 shrink')}>{titleText(item, showMemberName)}</Text>
        <Text style={twStyle('text-sm font-bold text-gray-800')}>{amountText(item)}</Text>
      </View>
      {left !== undefined ? (
        <View style={twStyle('flex-row justify-between mt-1')}>
          <Text style={twStyle('text-xs text-gray-500')}>{left}</Text>
          {right ? <Text style={twStyle('text-xs text-gray-500')}>{right}</Text> : null}
        </View>
      ) : null}
      <ComCostRecordItemExtraCustomized item={item} />
      <ComPageCustomizedField pageType={PageType.costRecordItem} extra={item.extra} />
      {item.desc ? <Text style={twStyle('text-xs text-gray-400 mt-1')}>{item.desc}</Text> : null}
      <View style={twStyle('flex-row items-center mt-1')}>
        <Text style={twStyle('text-xs text-gray-400')}>{item.businessTime ?? item.createdAt ? timeText(item.businessTime ?? item.createdAt) : ''}</Text>
        {avatar ? <Image source={{ uri: imageResize(avatar, 100)! }} style={{ width: 16, height: 16, borderRadius: 8, marginLeft: 6 }} /> : null}
        <ComCostRecordCommission item={item} />
      </View>
      {tag ? (
        <ComTag title={tag.text} style={[{ position: 'absolute', right: 0, bottom: 0, borderRadius: 0, borderTopLeftRadius: 8, borderBottomRightRadius: 8 },
          { backgroundColor: tag.orange ? ORANGE : colors.primary }]} />
      ) : null}
      {item.revoked || item.refunded ? (
        <Image source={item.revoked ? REVOKE_STAMP : REFUND_STAMP} style={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48 }} />
      ) : null}
    </ComCard>
  );
}

export default ComCostRecordItem;
