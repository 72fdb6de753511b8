import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { BatteryDisplay } from '../../components/widgets/BatteryDisplay';
import { Button } from '../../components/common/Button';
import { CustomText } from '../../components/common/CustomText';
import { buttonSize } from '../../constants/buttonSize';
import { DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { ChildStore } from '../../services/ChildStore';
import type { ChildRecord } from '../../services/types';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import type { DashboardNavigation } from './DashboardModel';

export interface BandViewHandle {
  toggle(expanded: boolean): void;
}

export interface BandViewProps {
  navigation: DashboardNavigation;
  onPress: () => void;
  selectedChild: ChildRecord | undefined;
  childName: string;
  deviceState: string;
  deviceStatus: string;
  deviceUUID: string;
  batteryLevel: number;
  batteryImage: ImageSourcePropType | undefined;
  lastSyncTime: Date | string;
  dataProgress: number;
  ref?: Ref<BandViewHandle>;
}

export const BandViewStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: { alignItems: 'center', paddingBottom: hp(3) },
    handle: {
      width: wp(10.2),
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.INDICATOR_COLOR,
      marginTop: hp(1),
    },
    top: {
      height: hp(10),
      width: wp(92),
      flexDirection: 'row',
      alignItems: 'center',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    },
    bandIcon: { width: wp(9), height: wp(9), resizeMode: 'contain', marginRight: wp(3) },
    label: { fontSize: fonts.FONT_16, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    texts: { flex: 1 },
    arrow: { width: wp(3.4), height: wp(2), resizeMode: 'contain', transform: [{ rotate: '90deg' }] },
    serial: {
      backgroundColor: colors.SKY_BACKGROUND,
      borderRadius: 16,
      paddingHorizontal: wp(4),
      paddingVertical: hp(0.8),
      marginTop: hp(1),
    },
    serialText: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
    divider: { height: 1, width: wp(86), backgroundColor: colors.SKY_BORDER, marginVertical: hp(2) },
    message: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_PRIMARY,
      textAlign: 'center',
      width: wp(80),
      marginTop: hp(1),
    },
    // 30% of the width at least, and as wide as its title needs, so "Add Tavlo Band" stays inside.
    button: { width: 'auto', minWidth: wp(30), paddingHorizontal: wp(4), marginTop: hp(2) },
  });

/** The band card in the dashboard's sheet: name, status line, serial number, and the way to add or reset a band. */
export function BandView({
  navigation,
  onPress,
  selectedChild,
  childName,
  deviceState,
  deviceStatus,
  deviceUUID,
  batteryLevel,
  batteryImage,
  lastSyncTime,
  dataProgress,
  ref,
}: BandViewProps) {
  const { styles } = useStyles(BandViewStyle);
  const [expanded, setExpanded] = useState(false);
  useImperativeHandle(ref, () => ({ toggle: setExpanded }), []);
  const pronoun = ChildStore.instance.getChildGender(selectedChild?.gender ?? '');
  const text = strings();
  const openBandStack = (screen: string, params: object) =>
    navigation.navigate(routeName.COMMON_STACK, { screen: routeName.BAND_STACK, params: { screen, params } });
  const notAdded = deviceState === DEVICE_STATE.notAdded;
  const disconnected = deviceState === DEVICE_STATE.disconnected;
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      disabled={deviceStatus === DEVICE_STATE.syncing}
      accessibilityLabel={text.TAVLO_BAND_LABEL}
      testID="band-card"
    >
      {expanded ? <View style={styles.handle} /> : null}
      <View style={styles.top}>
        <Image source={images.BAND_ICON} style={styles.bandIcon} />
        <View style={styles.texts}>
          <CustomText title={text.TAVLO_BAND_LABEL} textStyle={styles.label} />
          <BatteryDisplay
            deviceState={deviceState}
            batteryPercentage={batteryLevel}
            Date={lastSyncTime}
            syncProcess={dataProgress}
            batteryImage={batteryImage}
          />
        </View>
        {expanded ? null : <Image source={images.ARROW} style={styles.arrow} />}
      </View>
      {notAdded ? null : (
        <View style={styles.serial}>
          <CustomText title={`${text.SERIAL_NUMBER}${deviceUUID}`} textStyle={styles.serialText} />
        </View>
      )}
      {notAdded || disconnected ? (
        <>
          {expanded ? <View style={styles.divider} /> : null}
          <CustomText
            title={notAdded ? strings(childName, pronoun).ADD_TAVLO_BAND_TO_CHILD : text.PLEASE_RESET_BAND}
            textStyle={styles.message}
          />
          <Button
            isPrimary
            size={buttonSize.SM}
            buttonStyle={styles.button}
            buttonTitle={notAdded ? text.ADD_TAVLO_BAND : text.RESET_TAVLO_BTN_TXT}
            onPress={() =>
              notAdded
                ? openBandStack(routeName.DEVICE_PAIR, { navigateFrom: routeName.HOME })
                : openBandStack(routeName.BAND_ATTACH_TO_CHARGER, {
                    navigateFrom: routeName.HOME,
                    deviceUUID,
                    isForResetBand: true,
                    childId: selectedChild?.id,
                  })
            }
          />
        </>
      ) : null}
    </Pressable>
  );
}
