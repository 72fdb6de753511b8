// The dashboard with its cards and widgets, and the tabs around it.
import { DashBoard } from '../../screens/dashboard/DashBoard';
import { prefetchChartScreens } from '../chartGroup';

export { BottomRoute as DashboardTabs } from '../dashboardRoutes';

/** The tiles lead to the charts: their code is fetched once the tiles' first values are drawn. */
export function Dashboard() {
  return <DashBoard onTilesDrawn={prefetchChartScreens} />;
}
