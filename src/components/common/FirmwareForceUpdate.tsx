import { StyleSheet, View } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, screenWidth, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';

export interface FirmwareForceUpdateProps {
  visible?: boolean;
  title?: string;
  boxText?: string;
  subTitle?: string;
  /** Called at each tap on "Update"; hiding reports nothing. */
  onPress?: () => void;
}

export const FWStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    title: { fontSize: fonts.FONT_18, fontFamily: fonts.SEMIBOLD, color: colors.BLACK, textAlign: 'center' },
    box: {
      height: 44,
      borderRadius: 22,
      width: screenWidth() - 96,
      backgroundColor: colors.SKY_BACKGROUND,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: hp(2),
    },
    boxText: { fontSize: fonts.FONT_16, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    subTitle: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.DARK_RED,
      textAlign: 'center',
      marginBottom: hp(1.5),
    },
    button: { width: wp(75) },
  });

/** The notice that the band's firmware must be updated; shown while `visible` is true. */
export function FirmwareForceUpdate({
  visible = false,
  title,
  boxText,
  subTitle,
  onPress,
}: FirmwareForceUpdateProps) {
  const { styles } = useStyles(FWStyle);
  return (
    <ModalFrame isVisible={visible} movement="fade" style={styles.card}>
      <CustomText title={title} style={styles.title} />
      <View style={styles.box}>
        <CustomText title={boxText} style={styles.boxText} />
      </View>
      <CustomText title={subTitle} style={styles.subTitle} />
      <Button isPrimary buttonTitle="Update" buttonStyle={styles.button} onPress={() => onPress?.()} />
    </ModalFrame>
  );
}
