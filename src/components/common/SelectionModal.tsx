/*
 * Offers two choices in a sheet at the bottom of the screen. A choice goes straight to
 * onPressSelection and leaves the sheet open, while Cancel and a backdrop tap share one close
 * path. That path hides the sheet through local state, and ModalFrame reports through
 * useHideReport once the fade has ended.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from './Button';
import { ModalFrame } from './ModalFrame';
import { sheetCard } from './modalCards';
import { useHideReport } from './useHideReport';

export interface SelectionModalProps {
  visible?: boolean;
  btnText1?: string;
  btnText2?: string;
  /**
   * Does two things: adds the Cancel button, and gives the second choice the primary look so that
   * only Cancel appears as secondary.
   */
  isCancel?: boolean;
  onPressSelection?: (choice: 1 | 2) => void;
  /** After hiding: false when the parent closed the sheet, true otherwise. */
  onPress?: (hiddenOtherwise: boolean) => void;
}

/**
 * The shared card is spread first, so alignItems here wins over one it might contain.
 */
export const PhotoSelectionStyle = (colors: Palette) =>
  StyleSheet.create({
    sheet: { ...sheetCard(colors, hp(2)), alignItems: 'center' },
    button: { width: wp(90) },
  });

const noop = () => {};

/** Two action buttons and an optional "Cancel"; the choices do not close the sheet. */
export function SelectionModal({
  visible = false,
  btnText1 = '',
  btnText2 = '',
  isCancel = false,
  onPressSelection = noop,
  onPress,
}: SelectionModalProps) {
  const { styles } = useStyles(PhotoSelectionStyle);
  // Takes visible as a starting value only. A parent reopens the sheet by mounting it anew, not by
  // toggling the prop.
  const [shown, setShown] = useState(visible);
  const { markClosed, onModalHide } = useHideReport(onPress);
  const close = () => {
    // Set before hiding begins; the frame's report comes only after its 300 ms fade.
    markClosed();
    setShown(false);
  };
  return (
    <ModalFrame
      isVisible={shown}
      movement="fade"
      position="bottom"
      style={styles.sheet}
      onBackdropPress={close}
      onModalHide={onModalHide}
    >
      <Button
        isPrimary
        buttonTitle={btnText1}
        buttonStyle={styles.button}
        onPress={() => onPressSelection(1)}
      />
      <Button
        isPrimary={isCancel}
        buttonTitle={btnText2}
        buttonStyle={styles.button}
        onPress={() => onPressSelection(2)}
      />
      {isCancel ? (
        <Button buttonTitle={strings().CANCEL_BTN_TXT} buttonStyle={styles.button} onPress={close} />
      ) : null}
    </ModalFrame>
  );
}
