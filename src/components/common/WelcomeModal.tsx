import {
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ImageWithText } from './ImageWithText';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';
import { useHideReport } from './useHideReport';

export interface WelcomeModalProps {
  visible?: boolean;
  title?: string;
  subTitle?: string;
  centerImage?: ImageSourcePropType;
  /** True: the picture is a large square; otherwise a smaller upright box. */
  cardImageStyle?: boolean;
  detailText?: string;
  bottomTitle?: string;
  troubleShootModal?: boolean;
  onGoAhead?: () => void;
  buttonTitle?: string;
  onGotItButtonPress?: () => void;
  /** After hiding: false when the parent closed the popup, true otherwise. */
  onPress?: (hiddenOtherwise: boolean) => void;
  titleStyle?: StyleProp<TextStyle>;
  subHeaderStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Accepted for the callers' sake; the heading size is fixed. */
  titleSize?: number | string;
  /** Accepted for the callers' sake; the main button is always primary. */
  isPrimary?: boolean;
}

export const WelcomePopupStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    title: { fontSize: fonts.FONT_22, fontFamily: fonts.SEMIBOLD, color: colors.BLACK, textAlign: 'center' },
    subTitle: {
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_PRIMARY,
      textAlign: 'center',
      width: wp(70),
      marginTop: hp(1.5),
    },
    imageSquare: { width: hp(32), height: hp(32), marginTop: hp(4), marginBottom: hp(4) },
    imageUpright: { width: hp(25), height: hp(20), marginTop: hp(4), marginBottom: hp(4) },
    bottomTitle: {
      fontSize: fonts.FONT_16,
      color: colors.TEXT_PRIMARY,
      textAlign: 'center',
      marginBottom: hp(1),
    },
    button: { width: wp(75) },
  });

/** A general information popup with a picture and up to two buttons; shown while `visible` is true. */
export function WelcomeModal({
  visible = false,
  title = '',
  subTitle = '',
  centerImage,
  cardImageStyle,
  detailText = '',
  bottomTitle = '',
  troubleShootModal,
  onGoAhead,
  buttonTitle = '',
  onGotItButtonPress,
  onPress,
  titleStyle,
  subHeaderStyle,
  containerStyle,
  buttonStyle,
}: WelcomeModalProps) {
  const { styles } = useStyles(WelcomePopupStyle);
  const { markClosed, onModalHide } = useHideReport(onPress);
  const closeThen = (handler?: () => void) => () => {
    markClosed();
    handler?.();
  };
  return (
    <ModalFrame
      isVisible={visible}
      movement="fade"
      onBackdropPress={closeThen()}
      onModalHide={onModalHide}
      style={[styles.card, containerStyle]}
    >
      {/* One line where it fits; a longer heading wraps rather than ending in "...". */}
      <CustomText title={title} style={[styles.title, titleStyle]} />
      <CustomText title={subTitle} style={[styles.subTitle, subHeaderStyle]} />
      <ImageWithText
        imageSource={centerImage}
        imageStyle={cardImageStyle ? styles.imageSquare : styles.imageUpright}
        subText={detailText}
      />
      {bottomTitle !== '' ? <CustomText title={bottomTitle} style={styles.bottomTitle} /> : null}
      {troubleShootModal ? (
        <Button
          buttonTitle={strings().GO_AHEAD}
          onPress={closeThen(onGoAhead)}
          buttonStyle={[styles.button, buttonStyle]}
        />
      ) : null}
      {buttonTitle !== '' ? (
        <Button
          isPrimary
          buttonTitle={buttonTitle}
          onPress={closeThen(onGotItButtonPress)}
          buttonStyle={[styles.button, buttonStyle]}
        />
      ) : null}
    </ModalFrame>
  );
}
