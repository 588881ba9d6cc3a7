// The record's header (its items, or what it was) and its information rows.
import { Image, Text, View } from 'react-native';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComDivider } from '@/components/com-divider';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { infoRows, itemLines, signedChangeText, type DetailRecord } from './detail-texts';

const DEFAULT_ITEM_IMAGE = require('@/components/images/default-image.png');
const MEMBER_DETAIL_PATH = '/sub-pkg-member/member-detail/index';

/**
 * Draws one of two headers: a row per item when itemLines finds any, otherwise the record's name
 * beside its change. The change text also closes the item list, unless it is empty because nothing
 * moved.
 */
export function CostRecordItemsHeader({ record }: { record: DetailRecord }) {
  const { config } = ParseClient.useConfig();
  // The configured image may be absent or not a string, so its type is checked where it is used.
  // The order is the item's first image, then this one, then the bundled picture.
  const fallback = config?.get('defaultCostTypeImage');
  const lines = itemLines(record);
  const change = signedChangeText(record);
  // itemLines gives undefined for recharges and for checkouts without item infos, and those have
  // nothing to list but costTypeName.
  if (!lines) {
    return (
      <View style={twStyle('flex-row justify-between items-center px-4 py-4')}>
        <Text style={twStyle('text-base font-medium text-gray-800 shrink')}>{record.costTypeName ?? ''}</Text>
        <Text style={twStyle('text-base font-bold text-gray-800')}>{change}</Text>
      </View>
    );
  }
  return (
    <View style={twStyle('px-4 py-3')}>
      {lines.map((line) => (
        <View key={line.key} style={twStyle('flex-row items-center py-1')}>
          <Image
            source={line.image ? { uri: imageResize(line.image, 200)! } : typeof fallback === 'string' && fallback ? { uri: fallback } : DEFAULT_ITEM_IMAGE}
            style={twStyle('w-12 h-12 rounded mr-3')}
          />
          <View style={twStyle('flex-1')}>
            <Text style={twStyle('text-sm text-gray-800')}>{line.name}</Text>
            <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`x${line.count}`}</Text>
          </View>
          {line.listPrice !== undefined ? <Text style={[twStyle('text-xs text-gray-400 mr-2'), { textDecorationLine: 'line-through' }]}>{`¥${line.listPrice}`}</Text> : null}
          <Text style={twStyle('text-sm text-gray-800')}>{`¥${line.price}`}</Text>
        </View>
      ))}
      {change ? <Text style={twStyle('text-right text-base font-bold text-gray-800 mt-2')}>{change}</Text> : null}
    </View>
  );
}

/**
 * Maps the rows of infoRows to cells by their kind: the member row becomes a link, images a
 * viewer, the remark a vertical cell, and the rest plain text.
 */
export function CostRecordInfoList({ record }: { record: DetailRecord }) {
  const cells: CellItem[] = infoRows(record).map((row) => {
    if (row.kind === 'member') {
      return {
        title: row.title, extra: row.value, extraStyle: { color: colors.primary },
        // infoRows sets the kind "member" only when the record has a member, so its objectId can
        // be read here without a check. A walk-in's row has no kind and is not clickable.
        onClick: () => void navigate(MEMBER_DETAIL_PATH, { params: { id: record.member.objectId } }).catch(() => undefined),
      };
    }
    if (row.kind === 'images') {
      // Read without a check because infoRows emits this kind only for a non-empty extra.images
      // array; that condition and this line have to change together.
      const images: string[] = record.extra.images;
      // Up to four images sit beside the title; from the fifth on the cell turns vertical.
      return { title: row.title, type: 'image-view', imageViewProps: { value: images, rowSize: 6 }, direction: images.length > 4 ? 'vertical' : undefined };
    }
    // A remark can be long, so it is set below its title.
    if (row.kind === 'desc') return { title: row.title, extra: row.value, direction: 'vertical' };
    return { title: row.title, extra: row.value };
  });
  return (
    <ComCellGroup itemHeight={50} HeaderComponent={<><CostRecordItemsHeader record={record} /><ComDivider /></>} data={cells} style={twStyle('mx-3 mt-2')} />
  );
}
