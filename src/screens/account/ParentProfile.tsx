import { useNavigation } from '@react-navigation/native';
import { Analytics } from '../../analytics/Analytics';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { LinearContainer } from '../../components/common/LinearContainer';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { nestedNavigate } from '../../navigation/navigationRef';
import { useChildren } from '../../state/children';
import { useColors } from '../../theme/useColors';
import { AppEmitter } from '../../utils/AppEmitter';
import { useBackKey, useController } from '../band/shared/screenHooks';
import { useFocus } from '../onboarding/screenProps';
import { ParentProfileController } from './parentProfile/ParentProfileController';
import { ParentProfileView } from './parentProfile/ParentProfileView';

/** "My Profile": the parent's details to read and edit, the children, and the way to a band left in update mode. */
export function ParentProfile() {
  const navigation = useNavigation();
  const { colors } = useColors();
  const children = useChildren();
  const navigate = (name: string, params?: object) => navigation.navigate(...([name, params] as never));
  const { controller, state } = useController(
    () =>
      new ParentProfileController(
        {
          toChildProfile: (child) =>
            navigate(routeName.CHILD_PROFILE, { childId: child.id, navigateFrom: routeName.CHILD_PROFILE }),
          toAddChild: () =>
            nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
              navigateFrom: routeName.HOME_STACK,
            }),
          toScanDfu: () => nestedNavigate(routeName.COMMON_STACK, routeName.BAND_STACK, routeName.SCAN_DFU),
        },
        children,
      ),
    (made) => void made.start(),
  );
  useBackKey();
  useFocus(
    () => {
      void controller.analyticsId().then((id) =>
        Analytics.trackWithDuration(mixPanelEvent.MY_PROFILE_ENTER, mixPanelEvent.MY_PROFILE_EXIT, {
          user_id: id,
        }),
      );
      AppEmitter.emit(commonStrings.EMITTER_SHOW_POPUP);
      controller.loadChildren();
    },
    () =>
      void controller
        .analyticsId()
        .then((id) => Analytics.track(mixPanelEvent.MY_PROFILE_EXIT, { user_id: id })),
  );
  return (
    <LinearContainer>
      <CustomHeaderOnboardBar
        title={state.title}
        backgroundColor={colors.WHITE}
        onPressLeft={() =>
          // Back down to the tabs already in the stack rather than a second copy of them on top.
          navigation.navigate(
            ...([
              routeName.DASHBOARD_STACK,
              { screen: routeName.ACCOUNT_STACK, params: { screen: routeName.ACCOUNT } },
              { pop: true },
            ] as never),
          )
        }
      />
      <ParentProfileView state={state} controller={controller} />
    </LinearContainer>
  );
}
