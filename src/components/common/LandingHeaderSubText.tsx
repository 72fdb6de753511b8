/*
 * Stacks a large heading over a smaller white sub-heading in one centred column. The texts are
 * passed on untouched to HeaderText and SubHeaderText, which decide what an absent or empty title
 * looks like. Caller styles come last in each style array, so they override the centring and the
 * column's own layout.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { HeaderText } from './HeaderText';
import { SubHeaderText } from './SubHeaderText';

export interface LandingHeaderSubTextProps {
  headerTitle?: string | null;
  /**
   * An empty string removes the sub-heading altogether, while undefined still reaches CustomText
   * and keeps its line.
   */
  subHeaderTitle?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  subHeaderStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
}

/**
 * SubHeaderText's module exports a different style factory under this same name, so importing both
 * needs an alias.
 */
export const HeaderTitleStyle = (_colors: Palette) =>
  StyleSheet.create({
    column: { flex: 0.75, justifyContent: 'center', marginHorizontal: wp(2) },
    center: { textAlign: 'center' },
  });

/** The big centred heading of the landing screen. */
export function LandingHeaderSubText({
  headerTitle,
  subHeaderTitle,
  headerTitleStyle,
  subHeaderStyle,
  viewStyle,
}: LandingHeaderSubTextProps) {
  const { styles, colors, fonts } = useStyles(HeaderTitleStyle);
  return (
    <View style={[styles.column, viewStyle]}>
      <HeaderText
        headerTitle={headerTitle}
        fontSize={fonts.FONT_40}
        headerTitleStyle={[styles.center, headerTitleStyle]}
      />
      <SubHeaderText
        subHeaderTitle={subHeaderTitle}
        fontsize={fonts.FONT_18}
        subHeaderColor={colors.WHITE}
        subHeaderStyle={[styles.center, subHeaderStyle]}
      />
    </View>
  );
}
