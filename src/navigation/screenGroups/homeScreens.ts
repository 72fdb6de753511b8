// The dashboard with its cards and widgets.
export { DashBoard as Dashboard } from '../../screens/dashboard/DashBoard';
