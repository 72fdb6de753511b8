import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';

export interface ConfirmationModalProps {
  visible?: boolean;
  centerImage?: ImageSourcePropType;
  title?: string;
  subTitle?: string;
  BtnTitle1?: string;
  BtnPress1?: () => void;
  BtnTitle2?: string;
  BtnPress2?: () => void;
  verticalBtnView?: boolean;
  /** The one-button form. */
  forGeofence?: boolean;
}

export const ConfirmationPopupStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    image: { height: wp(70), width: wp(80) },
    imageSmall: { height: wp(20), width: wp(30) },
    title: {
      fontSize: fonts.FONT_18,
      fontFamily: fonts.SEMIBOLD,
      color: colors.BLACK,
      textAlign: 'center',
      marginVertical: hp(1.5),
    },
    subTitle: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.RED,
      textAlign: 'center',
      marginBottom: hp(1.5),
    },
    row: { flexDirection: 'row', width: wp(80), justifyContent: 'space-between' },
    half: { width: wp(39) },
    full: { width: wp(80) },
  });

/** A question with a picture and answer buttons; shown as added, it never hides itself or reports. */
export function ConfirmationModal({
  visible = false,
  centerImage,
  title = '',
  subTitle,
  BtnTitle1,
  BtnPress1,
  BtnTitle2,
  BtnPress2,
  verticalBtnView = false,
  forGeofence,
}: ConfirmationModalProps) {
  const { styles } = useStyles(ConfirmationPopupStyle);
  const [shown] = useState(visible);
  const second = (width: object) => (
    <Button isPrimary buttonTitle={BtnTitle2} onPress={BtnPress2} buttonStyle={width} />
  );
  if (forGeofence) {
    return (
      <ModalFrame isVisible={shown} movement="fade" style={styles.card}>
        {centerImage ? <Image source={centerImage} resizeMode="contain" style={styles.imageSmall} /> : null}
        <CustomText title={title} style={styles.title} />
        {second(styles.full)}
      </ModalFrame>
    );
  }
  const first = (width: object) => <Button buttonTitle={BtnTitle1} onPress={BtnPress1} buttonStyle={width} />;
  return (
    <ModalFrame isVisible={shown} movement="fade" style={styles.card}>
      {centerImage ? <Image source={centerImage} resizeMode="contain" style={styles.image} /> : null}
      {title !== '' ? <CustomText title={title} style={styles.title} /> : null}
      {subTitle ? <CustomText title={subTitle} style={styles.subTitle} /> : null}
      {verticalBtnView ? (
        <>
          {first(styles.full)}
          {second(styles.full)}
        </>
      ) : (
        <View style={styles.row}>
          {first(styles.half)}
          {second(styles.half)}
        </View>
      )}
    </ModalFrame>
  );
}
