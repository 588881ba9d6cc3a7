// Service-item statistics over the chosen dates.
import { CardListPage } from '../components/card-list-page';

export default function ProjectStatisticsPage() {
  return <CardListPage fn="statisticsProject" right="statistics_project" />;
}
