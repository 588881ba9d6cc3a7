// The parts of a split card checkout, with the settlement of its unpaid credit.
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { twStyle } from '@/services/style';
import { combinationRows, shopTimeText, type DetailRecord } from './detail-texts';
import { settleCredit } from './record-edits';

const GREEN = '#07C160';
const RED = '#EE0A24';

/**
 * Turns the rows of combinationRows into cells and adds the settle button to a credit part that is
 * still unpaid. For a record without such parts the section is absent.
 */
export function CostRecordCombinationPay({ record, refresh }: { record: DetailRecord; refresh: () => unknown }) {
  const rows = combinationRows(record);
  if (!rows) return null;
  // Index i serves both the rows and record.combinationPayInfos, because combinationRows maps the
  // parts one to one in their order. Filtering or sorting the rows would make the settle button
  // pass the price of another part.
  const cells: CellItem[] = rows.map((row, i) => ({
    title: row.title,
    extra: (
      <View style={twStyle('flex-row items-center')}>
        <Text style={twStyle('text-sm text-gray-400')}>{row.price}</Text>
        {row.credit === 'settled' ? <Text style={[twStyle('text-sm ml-1'), { color: GREEN }]}>(已结清)</Text> : null}
        {row.credit === 'unpaid' ? (
          <>
            <Text style={[twStyle('text-sm ml-1'), { color: RED }]}>(未结清)</Text>
            <ComButton link small title="销账" style={twStyle('ml-2')} onClick={() => void settleCredit(record, record.combinationPayInfos[i].price, refresh)} />
          </>
        ) : null}
      </View>
    ),
  }));
  // Added after the payment parts, so it closes the list and does not disturb their indexes.
  if (record.writeOffAt) cells.push({ title: '销账时间', extra: shopTimeText(record.writeOffAt) });
  return <ComCellGroup title="组合支付" itemHeight={50} data={cells} style={twStyle('mx-3 mt-2')} />;
}
