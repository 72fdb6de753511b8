import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import type { Palette } from '../../theme/appColors';
import { fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { sheetCard } from './modalCards';
import type { usePickerSheet } from './usePickerSheet';

/** The styles of a bottom sheet of wheels; `wheels` adds to the row the wheels stand in. */
export const wheelSheetStyle = (colors: Palette, wheels: ViewStyle = {}) =>
  StyleSheet.create({
    sheet: { ...sheetCard(colors), alignItems: 'center' },
    title: { color: colors.TEXT_PRIMARY, width: wp(90) },
    wheels: { flexDirection: 'row', justifyContent: 'center', marginVertical: hp(2), ...wheels },
    button: { width: wp(90) },
  });

export interface WheelSheetProps {
  styles: ReturnType<typeof wheelSheetStyle>;
  frame: ReturnType<typeof usePickerSheet>['frame'];
  titleText: string;
  titleSize?: number;
  titleFont?: string;
  titleStyle: StyleProp<TextStyle>;
  buttonText: string;
  applyDisabled?: boolean;
  onApply: () => void;
  children: ReactNode;
}

/** A bottom sheet with a title, a row of wheels and the apply button. */
export function WheelSheet({
  styles,
  frame,
  titleText,
  titleSize,
  titleFont,
  titleStyle,
  buttonText,
  applyDisabled,
  onApply,
  children,
}: WheelSheetProps) {
  return (
    <ModalFrame {...frame} movement="slide" position="bottom" style={styles.sheet}>
      <CustomText
        title={titleText}
        textSize={titleSize ?? fonts.FONT_16}
        textFamily={titleFont ?? fonts.REGULAR}
        textStyle={[styles.title, titleStyle]}
      />
      <View style={styles.wheels}>{children}</View>
      <Button
        isPrimary
        size={buttonSize.LG}
        buttonTitle={buttonText}
        buttonStyle={styles.button}
        disabled={applyDisabled}
        onPress={onApply}
      />
    </ModalFrame>
  );
}
