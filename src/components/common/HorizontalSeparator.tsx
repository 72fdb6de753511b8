import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';

export const HorizontalSeparatorStyle = (colors: Palette) =>
  StyleSheet.create({
    line: {
      height: 0.5,
      width: wp(85),
      alignSelf: 'center',
      marginVertical: hp(1),
      backgroundColor: colors.TEXT_INPUT_LINE,
    },
  });

/** A thin rule between list rows. */
export function HorizontalSeparator({ lineStyle = {} }: { lineStyle?: StyleProp<ViewStyle> }) {
  const { styles } = useStyles(HorizontalSeparatorStyle);
  return <View style={[styles.line, lineStyle]} testID="horizontal-separator" />;
}
