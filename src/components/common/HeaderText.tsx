import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';
import { ImageWithTouch } from './ImageWithTouch';

export interface HeaderTextProps {
  headerTitle?: string | null;
  fontSize?: number;
  numberOfLines?: number;
  headerTitleStyle?: StyleProp<TextStyle>;
}

export const HeaderTitleStyle = (_colors: Palette) =>
  StyleSheet.create({
    logo: { height: hp(5), width: hp(15), alignSelf: 'center' },
  });

/**
 * A semibold heading; without a title (absent or null, not "") the app logo. The logo is a coloured tile, drawn
 * in its own colours: tinted, every pixel of it would take the tint and leave a blank square.
 */
export function HeaderTitle({ headerTitle, fontSize, numberOfLines, headerTitleStyle }: HeaderTextProps) {
  const { styles, colors, fonts, images } = useStyles(HeaderTitleStyle);
  if (headerTitle === undefined || headerTitle === null) {
    return (
      <ImageWithTouch
        imageSource={images.LOGO}
        imageStyle={styles.logo}
        activeOpacity={1}
        touchStyle={styles.logo}
        testID="header-logo"
      />
    );
  }
  return (
    <CustomText
      title={headerTitle}
      textSize={fontSize}
      textColor={colors.BLACK}
      textFamily={fonts.SEMIBOLD}
      numberOfLines={numberOfLines}
      textStyle={headerTitleStyle}
      accessibilityRole="header"
    />
  );
}

export { HeaderTitle as HeaderText };
