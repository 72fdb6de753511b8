/*
 * Lays out one choice of a radio list: label on the left, RadioBtn on the right, separator
 * underneath. The row keeps no selection of its own. It compares its label with selectedItem, and
 * a tap only calls onSelect, so the mark moves once the parent passes a new selectedItem.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { HorizontalSeparator } from './HorizontalSeparator';
import { RadioBtn } from './RadioBtn';

export interface RadioProps {
  label?: string;
  labelSize?: number;
  labelFont?: string;
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Matched by strict equality with label, so two rows with the same label are both checked. If
   * both label and selectedItem are empty strings, the row also counts as selected.
   */
  selectedItem?: string;
  /**
   * Also called when the row is already selected, so the handler should tolerate repeats.
   */
  onSelect?: () => void;
  /**
   * Swaps the separator for a bottom margin of 20, the same space the line would have left below
   * itself.
   */
  isLastItem?: boolean;
  lineStyle?: StyleProp<ViewStyle>;
}

export const RadioStyle = (colors: Palette) =>
  StyleSheet.create({
    row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { flex: 1 },
    line: { width: wp(90), backgroundColor: colors.TEXT_INPUT_LINE, marginVertical: 20 },
    last: { marginBottom: 20 },
  });

/** A full-width radio row with its label and, unless it is the last, a rule below. */
export function Radio({
  label = '',
  labelSize,
  labelFont,
  labelColor,
  labelStyle = {},
  selectedItem,
  onSelect,
  isLastItem,
  lineStyle,
}: RadioProps) {
  const { styles, colors, fonts } = useStyles(RadioStyle);
  return (
    <View style={isLastItem ? styles.last : undefined}>
      <TouchableOpacity
        style={styles.row}
        activeOpacity={1}
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityState={{ checked: label === selectedItem }}
      >
        <CustomText
          title={label}
          textSize={labelSize ?? fonts.FONT_16}
          textFamily={labelFont ?? fonts.REGULAR}
          textColor={labelColor ?? colors.TEXT_PRIMARY}
          textStyle={[styles.label, labelStyle]}
        />
        <RadioBtn selected={label === selectedItem} />
      </TouchableOpacity>
      {isLastItem ? null : <HorizontalSeparator lineStyle={[styles.line, lineStyle]} />}
    </View>
  );
}
