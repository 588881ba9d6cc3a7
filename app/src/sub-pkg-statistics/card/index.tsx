// Card statistics per card template over the chosen dates.
import { CardListPage } from '../components/card-list-page';

export default function CardStatisticsPage() {
  return <CardListPage fn="statisticsCard" right="statistics_card" />;
}
