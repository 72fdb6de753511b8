import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { SubHeaderText } from './SubHeaderText';

export interface TitleSubTitleProps {
  headerTitle1?: string;
  headerTitle2?: string;
  headerTitle3?: string;
  isUnderLine?: boolean;
  numberOfLines?: number;
  headerTitleStyle?: StyleProp<TextStyle>;
  subHeaderTitle?: string;
  subHeaderStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
}

export const TitleSubTitleStyle = (_colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { marginHorizontal: wp(2) },
    left: { textAlign: 'left' },
    bold: { fontFamily: fonts.BOLD },
    underline: { textDecorationLine: 'underline' },
    subHeader: { marginTop: hp(1.5), lineHeight: hp(2.1) },
  });

/** A heading line of three runs (the second bold, or underlined) over a sub-heading. */
export function TitleSubTitle({
  headerTitle1,
  headerTitle2,
  headerTitle3,
  isUnderLine = false,
  numberOfLines,
  headerTitleStyle,
  subHeaderTitle,
  subHeaderStyle,
  viewStyle,
}: TitleSubTitleProps) {
  const { styles, colors, fonts } = useStyles(TitleSubTitleStyle);
  return (
    <View style={[styles.column, viewStyle]}>
      <CustomText
        title={
          <>
            {headerTitle1}
            <Text style={isUnderLine ? styles.underline : styles.bold}>{headerTitle2}</Text>
            {headerTitle3}
          </>
        }
        textSize={fonts.FONT_18}
        textFamily={fonts.SEMIBOLD}
        textColor={colors.TEXT_PRIMARY}
        numberOfLines={numberOfLines}
        textStyle={[styles.left, headerTitleStyle]}
      />
      <SubHeaderText
        subHeaderTitle={subHeaderTitle}
        fontsize={fonts.FONT_14}
        subHeaderColor={colors.BLACK}
        subHeaderStyle={[styles.left, styles.subHeader, subHeaderStyle]}
      />
    </View>
  );
}
