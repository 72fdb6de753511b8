import { StyleSheet } from 'react-native';
import { CustomText } from '../../../components/common/CustomText';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import { heightPercentageToDP as hp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';

export const ErrorLineStyle = (colors: Palette) =>
  StyleSheet.create({ error: { color: colors.DARKEST_RED, textAlign: 'center', marginVertical: hp(1) } });

/** The failed-request line that stands above a band screen's "Try Again". */
export function ErrorLine() {
  const { styles } = useStyles(ErrorLineStyle);
  return (
    <CustomText
      title={strings().SOMETHING_WENT_WRONG_TXT}
      textStyle={styles.error}
      accessibilityRole="alert"
    />
  );
}
