/*
 * Lets the user pick one title from a list in a bottom sheet and confirm it with a button. Tapping
 * a Radio row only changes the held title, which is passed back down to every row so that one mark
 * moves; the parent hears nothing until the button or the backdrop is pressed. Visibility belongs
 * to the parent, so after onButtonPress it must set isVisible to false itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { OptionItem } from '../../constants/dataArray';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button, type ButtonProps } from './Button';
import { CustomText } from './CustomText';
import { ModalFrame } from './ModalFrame';
import { sheetCard } from './modalCards';
import { Radio } from './Radio';

/**
 * The remaining button props are spread last onto Button, so a caller's disabled, isPrimary or
 * buttonStyle replaces the value worked out here. onPress is omitted from the type because the
 * button must report the held title.
 */
export interface SingleSelectionProps extends Omit<ButtonProps, 'onPress'> {
  isVisible?: boolean;
  /**
   * Titles must be unique: each serves as React key, as label and as the value that is held and
   * returned.
   */
  data?: OptionItem[];
  selectedValue?: string;
  titleText?: string;
  titleSize?: number;
  titleFont?: string;
  titleStyle?: StyleProp<TextStyle>;
  labelSize?: number;
  labelFont?: string;
  labelStyle?: StyleProp<TextStyle>;
  buttonText?: string;
  /** The held title at the apply button, or "" after a backdrop tap. */
  onButtonPress?: (title: string) => void;
}

/**
 * The list is capped at 59.5 against 85 for the sheet, which leaves room for the title and button
 * while long lists scroll.
 */
export const SingleSelectionStyle = (colors: Palette) =>
  StyleSheet.create({
    sheet: { ...sheetCard(colors), maxHeight: hp(85), paddingHorizontal: 20, paddingBottom: 20 },
    title: { color: colors.BLACK, marginTop: hp(4), marginBottom: 20 },
    list: { maxHeight: hp(59.5) },
    apply: { width: '100%', marginVertical: 0, marginTop: 20 },
    applyDisabled: { backgroundColor: colors.LIGHT_GRAY },
    applyDisabledText: { color: colors.TEXT_INPUT_LINE },
  });

/** A radio list with an apply button; it follows `isVisible` and reports at once. */
export function SingleSelection({
  isVisible = true,
  data = [],
  selectedValue,
  titleText = '',
  titleSize,
  titleFont,
  titleStyle = {},
  labelSize,
  labelFont,
  labelStyle = {},
  buttonText = '',
  onButtonPress,
  ...buttonProps
}: SingleSelectionProps) {
  const { styles, fonts } = useStyles(SingleSelectionStyle);
  // selectedValue seeds this on mount and later changes to it are not followed. The state also
  // outlives a hide if the component stays mounted, so a pick abandoned by a backdrop tap is still
  // marked at the next opening.
  const [held, setHeld] = useState(selectedValue ?? '');
  // An empty string stands for no choice and disables the button. A selectedValue that matches no
  // item marks no row, yet still enables it.
  const none = held === '';
  return (
    <ModalFrame
      isVisible={isVisible}
      movement="fade"
      position="bottom"
      style={styles.sheet}
      onBackdropPress={() => onButtonPress?.('')}
    >
      <CustomText
        title={titleText}
        textSize={titleSize ?? fonts.FONT_16}
        textFamily={titleFont ?? fonts.REGULAR}
        textStyle={[styles.title, titleStyle]}
      />
      <ScrollView style={styles.list}>
        {data.map((item, index) => (
          <Radio
            key={item.title}
            label={item.title}
            labelSize={labelSize}
            labelFont={labelFont}
            labelStyle={labelStyle}
            selectedItem={held}
            isLastItem={index === data.length - 1}
            onSelect={() => setHeld(item.title)}
          />
        ))}
      </ScrollView>
      <Button
        buttonTitle={buttonText}
        isPrimary={!none}
        disabled={none}
        buttonStyle={[styles.apply, none && styles.applyDisabled]}
        buttonTextStyle={none ? styles.applyDisabledText : undefined}
        onPress={() => onButtonPress?.(held)}
        {...buttonProps}
      />
    </ModalFrame>
  );
}
