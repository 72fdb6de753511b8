import { memo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

export interface TextInputFieldProps extends TextInputProps {
  value: string;
  label?: string;
  placeholderTxt?: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  isBottomLine?: boolean;
  /** Accepted for the callers' sake: the label keeps one place, above the entry, on every platform. */
  isEdit?: boolean;
  inputStyle?: StyleProp<TextStyle>;
}

export const TextInputStyle = (colors: Palette, fonts: Fonts) => {
  // Android's own text box insets its text; the offsets take that inset back so the text starts at the label
  // and the underline. The web's entry has no inset, whichever phone the page plays, so they stay 0 there.
  const onAndroid = Platform.OS === 'android';
  // The label floats in the column's top padding, which is at least one label line high, so it never
  // lies over the entry's text (a label lowered into the entry, as on Android, covered the value).
  const labelLine = Math.round(fonts.FONT_14 * 1.4);
  return StyleSheet.create({
    column: { paddingTop: Math.max(hp(3), labelLine + 2) },
    input: {
      fontSize: fonts.FONT_16,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_PRIMARY,
      paddingBottom: onAndroid ? 5 : 0,
      marginLeft: onAndroid ? -4 : 0,
    },
    multiline: { textAlignVertical: 'top' },
    // The underline darkens to show focus; the browser's own ring would box the text in beside it.
    noRing: { outlineStyle: 'solid', outlineWidth: 0 },
    label: { position: 'absolute', left: 0, top: 0, lineHeight: labelLine },
    line: { height: hp(0.1), marginTop: onAndroid ? -2 : 5 },
  });
};

const noop = () => {};

// The web's text entry drops onPressIn; a pointer going down is the same moment there, for mouse and touch.
function pressStart(onPress: () => void): Pick<TextInputProps, 'onPressIn'> | { onPointerDown: () => void } {
  return Platform.OS === 'web' ? { onPointerDown: onPress } : { onPressIn: onPress };
}

function TextInputFieldView({
  value,
  label,
  placeholderTxt,
  onChangeText = noop,
  onPress = noop,
  keyboardType = 'default',
  multiline = false,
  isBottomLine = true,
  isEdit: _isEdit,
  inputStyle,
  ...rest
}: TextInputFieldProps) {
  const { styles, colors, fonts } = useStyles(TextInputStyle);
  const [focused, setFocused] = useState(false);
  const showLabel = focused || value !== '';
  return (
    <View style={styles.column}>
      {showLabel && label !== undefined ? (
        <CustomText
          title={label}
          textSize={fonts.FONT_14}
          textColor={colors.TEXT_SECONDARY}
          textStyle={styles.label}
        />
      ) : null}
      <TextInput
        value={value}
        placeholder={placeholderTxt}
        placeholderTextColor={focused ? colors.TRANSPARENT : colors.TEXT_SEC}
        onChangeText={onChangeText}
        {...pressStart(onPress)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        multiline={multiline}
        style={[
          styles.input,
          multiline && styles.multiline,
          Platform.OS === 'web' && styles.noRing,
          inputStyle,
        ]}
        {...rest}
      />
      {isBottomLine ? (
        <View
          testID="text-input-line"
          style={[styles.line, { backgroundColor: focused ? colors.TEXT_PRIMARY : colors.TEXT_INPUT_LINE }]}
        />
      ) : null}
    </View>
  );
}

/** A text entry with a floating label and an underline. */
export const TextInputField = memo(TextInputFieldView);
