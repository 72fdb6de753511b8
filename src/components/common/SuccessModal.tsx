/*
 * Shows a brief popup with an optional title and picture. Two sources can hide it, the parent's
 * visible prop and a tap on the backdrop, and both end in the local shown state that drives
 * ModalFrame. When the fade finishes, onModalHide passes through useHideReport to onPress.
 */
import { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { popupCard } from './modalCards';
import { useHideReport } from './useHideReport';

export interface SuccessModalProps {
  visible?: boolean;
  title?: string;
  centerImage?: ImageSourcePropType;
  /** After hiding: false when the parent closed it, true when the screen hid it. */
  onPress?: (hiddenOtherwise: boolean) => void;
}

export const SuccessModalStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: popupCard(colors),
    title: { fontSize: fonts.FONT_18, fontFamily: fonts.SEMIBOLD, color: colors.BLACK, textAlign: 'center' },
    image: { width: hp(10), height: hp(10), alignSelf: 'flex-end' },
  });

/** A short confirmation; follows `visible`, and a backdrop tap also hides it. */
export function SuccessModal({ visible = false, title = '', centerImage, onPress }: SuccessModalProps) {
  const { styles } = useStyles(SuccessModalStyle);
  const [shown, setShown] = useState(visible);
  // Remembers the prop from the last change, so only a real change of visible overrides the local
  // state. After a tap, visible may still be true, yet the popup stays hidden; it needs false and
  // then true to show again.
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    // Updating this during render is what ends the condition; without it React would render again
    // without end.
    setLastVisible(visible);
    setShown(visible);
  }
  const { markClosed, onModalHide } = useHideReport(onPress);
  const close = () => {
    // Only the tap path sets this mark; a hide caused by visible reaches onModalHide without it.
    markClosed();
    setShown(false);
  };
  return (
    <ModalFrame
      isVisible={shown}
      movement="fade"
      onBackdropPress={close}
      onModalHide={onModalHide}
      style={styles.card}
    >
      {title !== '' ? <CustomText title={title} style={styles.title} /> : null}
      {centerImage ? <Image source={centerImage} resizeMode="contain" style={styles.image} /> : null}
    </ModalFrame>
  );
}
