// One employee's order taking by item category and by item.
import { EmployeeDetailPage } from '../components/employee-detail-page';

export default function EmployeeCreateDetailStatisticsPage() {
  return <EmployeeDetailPage mode="orders" />;
}
