import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { ScreenParams } from '../../navigation/params';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/common/Button';
import { CustomContainer } from '../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBrowserBack } from './removal/browserBack';
import { RemovalController } from './removal/RemovalController';
import { ErrorLine } from './shared/ErrorLine';
import { useBackKey, useBandNavigation, useController } from './shared/screenHooks';
import { useChildren } from '../../state/children';

export const RemoveProgressStyle = (_colors: Palette) =>
  StyleSheet.create({
    body: {
      height: hp(80),
      justifyContent: 'center',
      alignItems: 'center',
      width: wp(90),
      alignSelf: 'center',
    },
  });

/** Carries out a band removal, a child deletion or the account deletion behind a spinner. */
export function RemoveProgress() {
  const { styles } = useStyles(RemoveProgressStyle);
  const route = useRoute<RouteProp<ScreenParams, 'RemoveProgress'>>();
  const navigation = useBandNavigation();
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new RemovalController(
        route.params ?? {},
        {
          toRemoveSuccess: (params) => navigation.push(routeName.REMOVE_SUCCESS, params),
          back: () => navigation.goBack(),
          toProfile: (child) => navigation.backTo(routeName.CHILD_PROFILE, { childId: child.id }),
        },
        children,
      ),
    (made) => void made.open(),
  );
  // The browser's Back leaves only where the screen offers a way back: after a failed delete, as "Cancel".
  useBrowserBack(() => {
    if (controller.state.deleteFailed) controller.goBack();
  });
  useBackKey();
  const text = strings();

  return (
    <CustomContainer>
      <CustomHeaderOnboardBar />
      <View style={styles.body}>
        {state.deleteFailed ? (
          <>
            <ErrorLine />
            <Button isPrimary buttonTitle={text.TRY_AGAIN_BTN_TXT} onPress={() => void controller.retry()} />
            <Button buttonTitle={text.CANCEL_BTN_TXT} onPress={() => controller.goBack()} />
          </>
        ) : (
          <LoaderWithText text={state.loaderText} />
        )}
      </View>
    </CustomContainer>
  );
}
