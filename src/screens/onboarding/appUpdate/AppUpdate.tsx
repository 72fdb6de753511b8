import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/common/Button';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { ImageWithText } from '../../../components/common/ImageWithText';
import { buttonSize } from '../../../constants/buttonSize';
import { commonStrings } from '../../../constants/commonStrings';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { handleBackButtonClick } from '../../../utils/appHelpers';
import type { ScreenPropsOf } from '../../../navigation/params';
import { useBackKey, useHolder } from '../screenProps';
import { AppUpdateController, type AppUpdateState } from './AppUpdateController';

export const AppUpdateStyle = (colors: Palette) =>
  StyleSheet.create({
    upper: { flex: 3, justifyContent: 'center', backgroundColor: colors.SKY_BACKGROUND },
    whole: { flex: 1 },
    picture: { width: hp(42), height: hp(42), alignSelf: 'center' },
    text: { textAlign: 'center', paddingHorizontal: wp(6) },
    buttons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: wp(3) },
    button: { width: wp(42) },
  });

export function AppUpdateView({
  state,
  onPressButton,
}: {
  state: AppUpdateState;
  onPressButton: (kind: string) => void;
}) {
  const { styles } = useStyles(AppUpdateStyle);
  const optional = state.kind === 'optional';
  return (
    <View style={styles.whole} testID="screen-AppUpdate">
      <View style={[styles.upper, !optional && styles.whole]}>
        <ImageWithText
          imageSource={state.imageSrc}
          imageStyle={styles.picture}
          titleText={state.imageTitle}
          titleTextStyle={styles.text}
          subText={state.message}
          subTextStyle={styles.text}
        />
      </View>
      {state.kind !== 'maintenance' ? (
        <View style={styles.buttons}>
          <Button
            buttonTitle={state.buttonTitle}
            isPrimary
            size={buttonSize.MD}
            buttonStyle={styles.button}
            onPress={() => onPressButton(commonStrings.BUTTON_PRIMARY)}
          />
          {optional ? (
            <>
              <Button
                buttonTitle={state.buttonSecondaryTitle}
                isPrimary
                size={buttonSize.MD}
                buttonStyle={styles.button}
                onPress={() => onPressButton(commonStrings.BUTTON_SECONDARY)}
              />
              <Button
                buttonTitle={state.buttonSkipTitle}
                size={buttonSize.MD}
                buttonStyle={styles.button}
                onPress={() => onPressButton(commonStrings.BUTTON_THIRD)}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The app-version and maintenance gate. */
export function AppUpdate(props: ScreenPropsOf<'AppUpdate'>) {
  const [controller] = useState(
    () => new AppUpdateController(props.route.params, () => props.navigation.goBack()),
  );
  const state = useHolder(controller.holder);
  useBackKey(handleBackButtonClick);
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  return (
    <CustomContainer>
      <AppUpdateView state={state} onPressButton={(kind) => void controller.onPressButton(kind)} />
    </CustomContainer>
  );
}
