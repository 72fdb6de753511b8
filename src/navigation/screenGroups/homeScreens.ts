// The dashboard with its cards and widgets, and the tabs around it.
export { BottomRoute as DashboardTabs, Dashboard } from '../dashboardRoutes';
