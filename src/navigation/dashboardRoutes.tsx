// The dashboard's tabs and their stacks. They come with the dashboard's group rather than the first script:
// the tab bar's library is drawn only once a parent is past the landing page.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { routeName } from '../constants/routeName';
import { DashBoard } from '../screens/dashboard/DashBoard';
import { accountGroup } from './accountGroup';
import { chartGroup, prefetchChartScreens } from './chartGroup';
import { MyTabBar } from './MyTabBar';
import type { ScreenParams } from './params';
import { screenOption } from './screenOption';

// Taken from their groups here rather than from the screens index, which fetches this module.
const HealthAlerts = chartGroup('HealthAlerts');
const Account = accountGroup('Account');
const Care = accountGroup('Care');

/** The tiles lead to the charts: their code is fetched once the tiles' first values are drawn. */
export function Dashboard() {
  return <DashBoard onTilesDrawn={prefetchChartScreens} />;
}

export const HomeStack = createNativeStackNavigator<ScreenParams>();
export const AccountStack = createNativeStackNavigator<ScreenParams>();
export const BottomTab = createBottomTabNavigator();

export function HomeRoute() {
  return (
    <HomeStack.Navigator initialRouteName={routeName.HOME} screenOptions={screenOption}>
      <HomeStack.Screen name={routeName.HOME} component={Dashboard} />
      <HomeStack.Screen name={routeName.HEALTH_ALERTS} component={HealthAlerts} />
    </HomeStack.Navigator>
  );
}

export function AccountRoute() {
  return (
    <AccountStack.Navigator initialRouteName={routeName.ACCOUNT} screenOptions={screenOption}>
      <AccountStack.Screen name={routeName.ACCOUNT} component={Account} />
    </AccountStack.Navigator>
  );
}

export function BottomRoute() {
  return (
    <BottomTab.Navigator
      initialRouteName={routeName.HOME_STACK}
      backBehavior="history"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <BottomTab.Screen name={routeName.HOME_STACK} component={HomeRoute} />
      <BottomTab.Screen name={routeName.CARE} component={Care} />
      <BottomTab.Screen name={routeName.ACCOUNT_STACK} component={AccountRoute} />
    </BottomTab.Navigator>
  );
}
