/*
 * Presents a warning popup with an important notice, four numbered steps, a note and a close
 * button. It holds no shown state: the parent's visible flag drives ModalFrame, which fades the
 * content and then calls onModalHide. Two callbacks reach the parent at different times,
 * onPressClose at the button press and onPress by way of useHideReport after the fade.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';
import { useHideReport } from './useHideReport';

export interface ResetWarningModalProps {
  visible?: boolean;
  /** Follows "IMPORTANT " in the first paragraph. */
  title?: string;
  /**
   * This is where the parent should set visible to false; without that the popup stays up, since
   * the button does not hide it by itself.
   */
  onPressClose?: () => void;
  /** After hiding: false when the parent closed it, true otherwise. */
  onPress?: (hiddenOtherwise: boolean) => void;
}

/**
 * The paragraphs and the button share the width wp(75), which keeps their edges aligned.
 */
export const ResetWarningModalStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    image: { width: wp(35), height: wp(35), marginBottom: hp(2) },
    paragraph: {
      width: wp(75),
      textAlign: 'justify',
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_PRIMARY,
      marginBottom: hp(1),
    },
    bold: { fontFamily: fonts.BOLD },
    button: { width: wp(75) },
  });

/** The instructions for finishing an interrupted band reset; shown while `visible` is true. */
export function ResetWarningModal({ visible = false, title, onPressClose, onPress }: ResetWarningModalProps) {
  const { styles, images } = useStyles(ResetWarningModalStyle);
  const { markClosed, onModalHide } = useHideReport(onPress);
  const text = strings();
  // The order matters, as the number shown is the position plus one: the first entry reads "1.
  // ...". Each text is also its React key, so the four strings must differ from one another.
  const steps = [
    text.REMOVE_BAND_FROM_BLE,
    text.IF_BAND_CONNECTED_TO_CHARGER,
    text.WAIT_FOR_SYSTEM,
    text.ALLOW_BAND_TO_CONNECT,
  ];
  return (
    <ModalFrame
      isVisible={visible}
      movement="fade"
      onBackdropPress={markClosed}
      onModalHide={onModalHide}
      style={styles.card}
    >
      <Image source={images.WARNING_RED} resizeMode="contain" style={styles.image} />
      <Text style={styles.paragraph}>
        <Text style={styles.bold}>{text.IMPORTANT_TEXT}</Text>
        {title}
      </Text>
      <View>
        {steps.map((step, index) => (
          <Text key={step} style={styles.paragraph}>{`${index + 1}. ${step}`}</Text>
        ))}
      </View>
      <Text style={styles.paragraph}>
        <Text style={styles.bold}>{text.NOTE}</Text>
        {text.NOTE_TEXT}
      </Text>
      <Button
        isPrimary
        buttonTitle={text.CLOSE_BTN_TXT}
        buttonStyle={styles.button}
        onPress={() => {
          // Marked before the parent is told, so the mark is already in place when the parent's
          // change of visible starts the hide and the report follows.
          markClosed();
          onPressClose?.();
        }}
      />
    </ModalFrame>
  );
}
