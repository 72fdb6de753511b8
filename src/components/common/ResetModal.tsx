/*
 * Shows a fading notice with two pictures and a text asking the user to wait. It passes ModalFrame
 * neither a backdrop handler nor a hide callback, so taps outside and close requests do nothing.
 * The notice leaves the screen when the parent stops rendering it.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, screenWidth } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';

export const ResetPopupStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    light: { width: hp(32), height: hp(32) },
    bar: { width: screenWidth(), height: hp(1) },
    text: {
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_PRIMARY,
      textAlign: 'center',
      marginTop: hp(2),
    },
  });

/** The wait notice while a band is being paired; shown as added, it never hides itself or reports. */
export function ResetModal({ visible = false }: { visible?: boolean }) {
  const { styles, images } = useStyles(ResetPopupStyle);
  // The prop is read on the first render only and there is no setter. Mounted with false, the
  // frame stays empty even if visible later turns true; a fresh mount is needed to show it.
  const [shown] = useState(visible);
  return (
    <ModalFrame isVisible={shown} movement="fade" style={styles.card}>
      <Image source={images.TAVLO_LOADING_LIGHT} resizeMode="contain" style={styles.light} />
      <Image source={images.PROGRESS_BAR} resizeMode="contain" style={styles.bar} />
      <CustomText title={strings().BAND_PAIRED_SHORTLY_TXT} style={styles.text} />
    </ModalFrame>
  );
}
