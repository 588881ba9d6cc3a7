// Employee performance over the chosen dates: what each took part in and the commission credited.
import { EmployeeListPage } from '../components/employee-list-page';

export default function EmployeeStatisticsPage() {
  return <EmployeeListPage mode="performance" />;
}
