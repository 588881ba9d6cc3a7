// Members ranked by spending over the chosen dates; a header opens the member.
import { Pressable, Text } from 'react-native';
import { MEMBER_DETAIL_PATH } from '@/components/com-statistics-card';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { CardListPage } from '../components/card-list-page';

/**
 * The header replaces the card's own title line. Its rank comes from the zero-based position, so
 * index 0 reads "1." followed by the title, and a missing title leaves just "1.". A failed
 * navigation is dropped, since the press handler has nobody to report to.
 */
export default function MemberStatisticsPage() {
  return (
    <CardListPage
      fn="statisticsMember" right="statistics_member"
      header={(card, i) => (
        <Pressable onPress={() => void navigate(MEMBER_DETAIL_PATH, { params: { id: card.data?.member?.objectId } }).catch(() => undefined)}>
          <Text style={[twStyle('text-base font-bold'), { color: colors.primary }]}>{`${i + 1}.${card.title ?? ''}`}</Text>
        </Pressable>
      )}
    />
  );
}
