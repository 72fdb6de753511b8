import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { bandStoreOf } from '../../state/selectedChild';
import { useBandReading } from '../../state/band';
import { useChildren } from '../../state/children';
import { DEVICE_STATE } from '../../constants/enumerations';
import { DashBoardView } from './DashBoardView';
import { DashboardModel, type DashboardNavigation } from './DashboardModel';

/**
 * The home tab's screen: the selected child's dashboard, following the stores through their events.
 * `onTilesDrawn` is called once the tiles show their first values.
 */
export function DashBoard({ onTilesDrawn }: { onTilesDrawn?: () => void }) {
  const navigation = useNavigation();
  const children = useChildren();
  const [route] = useState<DashboardNavigation>(() => ({
    navigate: (name, params) => navigation.navigate(...([name, params] as never)),
  }));
  const [model] = useState(() => new DashboardModel(route, children));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const childId = state.bandChildId;
  const band = useBandReading(childId);
  const [firstTiles] = useState(state.todayData);

  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  useEffect(() => {
    if (state.todayData !== firstTiles) onTilesDrawn?.();
  }, [state.todayData, firstTiles, onTilesDrawn]);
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
      deviceState={band?.deviceState ?? DEVICE_STATE.scanning}
      deviceUUID={band?.deviceUUID ?? ''}
      batLevel={band?.batteryLevel ?? 0}
      batteryImage={band ? bandStoreOf(children.get(childId))?.getBatteryImg() : undefined}
      storedDeviceLastSync={band?.lastSync ?? ''}
      storedDeviceProgress={band?.progress ?? 0}
      sesCheck={state.sesCheck}
      alertCardHasData={state.alertCardHasData}
      isPullToSync={state.isPullToSync}
      dataReflect={state.dataReflect}
      firmwareString={state.firmwareString}
      showFWPopup={state.showFWPopup}
      inFront={state.inFront}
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
