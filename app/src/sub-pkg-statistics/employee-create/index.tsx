// Employees' order taking over the chosen dates: what each entered.
import { EmployeeListPage } from '../components/employee-list-page';

export default function EmployeeCreateStatisticsPage() {
  return <EmployeeListPage mode="orders" />;
}
