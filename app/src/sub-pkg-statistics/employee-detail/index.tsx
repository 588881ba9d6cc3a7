// One employee's performance by item category and by item.
import { EmployeeDetailPage } from '../components/employee-detail-page';

export default function EmployeeDetailStatisticsPage() {
  return <EmployeeDetailPage mode="performance" />;
}
