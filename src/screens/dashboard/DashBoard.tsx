import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { DashBoardView } from './DashBoardView';
import { DashboardModel, type DashboardNavigation } from './DashboardModel';

/** The home tab's screen: the selected child's dashboard, following the stores through their events. */
export function DashBoard() {
  const navigation = useNavigation();
  const [route] = useState<DashboardNavigation>(() => ({
    navigate: (name, params) => navigation.navigate(...([name, params] as never)),
  }));
  const [model] = useState(() => new DashboardModel(route));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  // Once per focus, also for the focus the screen mounts with.
  useFocusEffect(
    useCallback(() => {
      model.onFocus();
      return () => model.onBlur();
    }, [model]),
  );

  return (
    <DashBoardView
      navigation={route}
      todayData={state.todayData}
      progressData={state.progressData}
      alertData={state.alertData}
      articleData={state.articleList}
      deviceState={state.deviceState}
      deviceUUID={state.deviceUUID}
      batLevel={state.batLevel}
      batteryImage={state.batteryImage}
      storedDeviceLastSync={state.storedDeviceLastSync}
      storedDeviceProgress={state.storedDeviceProgress}
      sesCheck={state.sesCheck}
      isPullToSync={state.isPullToSync}
      dataReflect={state.dataReflect}
      firmwareString={state.firmwareString}
      showFWPopup={state.showFWPopup}
      onPressAlertAll={() => void model.onPressSeeAll()}
      onPressChart={model.onPressChart}
      onPressArticle={(article) => void model.onArticleTap(article)}
      onRefresh={model.onRefresh}
      onPressUpdateBtn={() => void model.onUpdatePress(true)}
      onWelcomeModalClose={model.onWelcomeModalClose}
      ChildProfileImageTap={model.onChildProfileTap}
      onPressBack={() => undefined}
    />
  );
}
