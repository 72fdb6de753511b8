import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { routeName } from '../constants/routeName';
import { emulatedPhone } from '../platform/device/platform';
import type { ScreenParams } from './params';
import * as screens from './screens';
import { backSwipe, screenOption } from './screenOption';

export const AppStack = createNativeStackNavigator();
export const OnboardStack = createNativeStackNavigator<ScreenParams>();
export const CommonStack = createNativeStackNavigator<ScreenParams>();
export const BandStack = createNativeStackNavigator();
export const ChildStack = createNativeStackNavigator<ScreenParams>();
export const FirmWareStack = createNativeStackNavigator();
export const GraphStack = createNativeStackNavigator<ScreenParams>();

export function OnboardRoute() {
  return (
    <OnboardStack.Navigator initialRouteName={routeName.SPLASH} screenOptions={screenOption}>
      <OnboardStack.Screen name={routeName.SPLASH} component={screens.Splash} />
      <OnboardStack.Screen name={routeName.LANDING} component={screens.Landing} />
      <OnboardStack.Screen name={routeName.AUTHENTICATION} component={screens.Authentication} />
      <OnboardStack.Screen name={routeName.ALREADY_REGISTERED} component={screens.AlreadyRegistered} />
      <OnboardStack.Screen name={routeName.GET_DATA} component={screens.GetData} />
      <OnboardStack.Screen name={routeName.APP_UPDATE} component={screens.AppUpdate} />
    </OnboardStack.Navigator>
  );
}

export function BandRoute() {
  return (
    <BandStack.Navigator screenOptions={screenOption}>
      <BandStack.Screen name={routeName.BAND_ATTACH_TO_CHARGER} component={screens.BandAttachToCharger} />
      <BandStack.Screen name={routeName.DEVICE_PAIR} component={screens.DevicePair} />
      <BandStack.Screen name={routeName.PAIR_DENIED} component={screens.PairDenied} />
      <BandStack.Screen name={routeName.BAND_RESET} component={screens.Reset} />
      <BandStack.Screen name={routeName.REMOVE_SUCCESS} component={screens.RemoveSuccess} />
      <BandStack.Screen name={routeName.REMOVE_PROGRESS} component={screens.RemoveProgress} />
      <BandStack.Screen name={routeName.DEVICE_SCAN} component={screens.DeviceScan} />
      <BandStack.Screen name={routeName.SCAN_DFU} component={screens.ScanDfu} />
      <BandStack.Screen name={routeName.PAIR_SUCCESS} component={screens.PairSuccess} />
    </BandStack.Navigator>
  );
}

export function ChildRoute() {
  return (
    <ChildStack.Navigator screenOptions={screenOption}>
      <ChildStack.Screen name={routeName.CHILD_DETAILS} component={screens.ChildDetails} />
      <ChildStack.Screen name={routeName.OWN_TAVLO_BAND} component={screens.OwnTavloBand} />
      <ChildStack.Screen name={routeName.CHILD_PROFILE_SETUP} component={screens.ChildProfileSetup} />
      <ChildStack.Screen name={routeName.CHILD_PROFILE_UPLOAD} component={screens.ChildProfileUpload} />
      <ChildStack.Screen name={routeName.CHILD_SETUP_SUCCESS} component={screens.ChildSetupSuccess} />
    </ChildStack.Navigator>
  );
}

export function FirmWareRoute() {
  return (
    <FirmWareStack.Navigator screenOptions={screenOption}>
      <FirmWareStack.Screen name={routeName.REPORT_SUCCESS} component={screens.ReportSuccess} />
      <FirmWareStack.Screen name={routeName.FIRMWARE_UPDATE_FAIL} component={screens.FirmwareUpdateFail} />
      <FirmWareStack.Screen name={routeName.FIRMWARE_UPDATE_LOG} component={screens.FirmwareUpdateLog} />
      <FirmWareStack.Screen name={routeName.FIRMWARE_UPDATE_DFU} component={screens.FirmwareUpdateDFU} />
    </FirmWareStack.Navigator>
  );
}

export function CommonRoute() {
  return (
    <CommonStack.Navigator screenOptions={screenOption}>
      <CommonStack.Screen name={routeName.BAND_STACK} component={BandRoute} />
      <CommonStack.Screen name={routeName.CHILD_STACK} component={ChildRoute} />
      <CommonStack.Screen name={routeName.FIRMWARE_STACK} component={FirmWareRoute} />
      <CommonStack.Screen name={routeName.CONTACT_PROVIDER} component={screens.ContactProvider} />
      <CommonStack.Screen name={routeName.PARENT_INFO} component={screens.ParentInfo} />
      <CommonStack.Screen name={routeName.WEB_VIEW} component={screens.WebView} />
      <CommonStack.Screen name={routeName.NOTIFICATION} component={screens.Notification} />
      <CommonStack.Screen name={routeName.ABOUT} component={screens.About} />
      <CommonStack.Screen name={routeName.CONTACT} component={screens.Contact} />
      <CommonStack.Screen name={routeName.PARENT_PROFILE} component={screens.ParentProfile} />
      <CommonStack.Screen name={routeName.CHILD_PROFILE} component={screens.ChildProfile} />
      <CommonStack.Screen name={routeName.BAND_SETTING} component={screens.BandSetting} />
      <CommonStack.Screen
        name={routeName.RECOMMENDATION}
        component={screens.Recommendations}
        options={backSwipe}
      />
    </CommonStack.Navigator>
  );
}

export function GraphRoute() {
  return (
    <GraphStack.Navigator screenOptions={{ ...screenOption, ...backSwipe }}>
      <GraphStack.Screen name={routeName.TEMPERATURE} component={screens.Temperature} />
      <GraphStack.Screen name={routeName.EXERCISE} component={screens.Exercise} />
      <GraphStack.Screen name={routeName.HEART_RATE} component={screens.HeartRate} />
      <GraphStack.Screen name={routeName.SLEEP} component={screens.Sleep} />
      <GraphStack.Screen name={routeName.STEPS} component={screens.Steps} />
      <GraphStack.Screen name={routeName.STRESS_SCORE} component={screens.StressScore} />
    </GraphStack.Navigator>
  );
}

/** The root stack's routes; its container and overlays are drawn by `Router`. */
export function AppStackRoutes() {
  // The first chart screen closes by a swipe only where the platform's default allows it (iOS).
  const graphSwipe = { gestureEnabled: emulatedPhone().os === 'ios' };
  return (
    <AppStack.Navigator initialRouteName={routeName.ONBOARD_STACK} screenOptions={screenOption}>
      <AppStack.Screen name={routeName.ONBOARD_STACK} component={OnboardRoute} />
      <AppStack.Screen name={routeName.COMMON_STACK} component={CommonRoute} />
      <AppStack.Screen name={routeName.GRAPH_STACK} component={GraphRoute} options={graphSwipe} />
      <AppStack.Screen name={routeName.DASHBOARD_STACK} component={screens.DashboardTabs} />
    </AppStack.Navigator>
  );
}
