// Cross-shop settlement over the chosen dates: per pair of shops, what one did on the other's cards.
import type { StatisticsCell } from '@/components/com-statistics-card';
import { navigate } from '@/router/navigation';
import { CardListPage } from '../components/card-list-page';

const CHAIN_TRANSFER_DETAIL_PATH = '/sub-pkg-statistics/chain-transfer-detail/index';

const openRows = (cell: StatisticsCell) => {
  if (!cell.costRecordIds) return undefined;
  return () => void navigate(CHAIN_TRANSFER_DETAIL_PATH, { data: { filterParams: { title: cell.subtitle, costRecordIds: cell.costRecordIds } } })
    .catch(() => undefined);
};

export default function ChainTransferStatisticsPage() {
  return <CardListPage fn="statisticsChainTransfer" right="statistics_transfer" onCell={openRows} />;
}
