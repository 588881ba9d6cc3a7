// Customer statistics over the chosen dates, with their charts.
import { CardListPage } from '../components/card-list-page';

export default function CustomerStatisticsPage() {
  return <CardListPage fn="statisticsCustomer" right="statistics_customer" charts />;
}
