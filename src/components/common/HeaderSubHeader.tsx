import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { HeaderText } from './HeaderText';
import { SubHeaderText } from './SubHeaderText';

export interface HeaderSubHeaderProps {
  headerTitle?: string | null;
  subHeaderTitle?: string;
  numberOfLines?: number;
  headerTitleStyle?: StyleProp<TextStyle>;
  subHeaderStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  subTextPress?: () => void;
}

export const HeaderSubHeaderStyle = (_colors: Palette) =>
  StyleSheet.create({
    column: { justifyContent: 'center' },
    left: { textAlign: 'left' },
    subHeader: { marginTop: hp(1.5), lineHeight: hp(2.1) },
  });

/** A left-aligned heading over a tappable sub-heading. */
export function HeaderSubHeader({
  headerTitle,
  subHeaderTitle,
  numberOfLines,
  headerTitleStyle,
  subHeaderStyle,
  viewStyle,
  subTextPress,
}: HeaderSubHeaderProps) {
  const { styles, colors, fonts } = useStyles(HeaderSubHeaderStyle);
  return (
    <View style={[styles.column, viewStyle]}>
      <HeaderText
        headerTitle={headerTitle}
        fontSize={fonts.FONT_18}
        numberOfLines={numberOfLines}
        headerTitleStyle={[styles.left, headerTitleStyle]}
      />
      <TouchableOpacity activeOpacity={1} onPress={subTextPress} disabled={!subTextPress}>
        <SubHeaderText
          subHeaderTitle={subHeaderTitle}
          fontsize={fonts.FONT_14}
          subHeaderColor={colors.BLACK}
          subHeaderStyle={[styles.left, styles.subHeader, subHeaderStyle]}
        />
      </TouchableOpacity>
    </View>
  );
}
