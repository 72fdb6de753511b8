import { StyleSheet, View } from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { HeaderSubHeader } from '../common/HeaderSubHeader';
import { TextSelection } from '../common/TextSelection';

export interface ScanErrorProps {
  onPress?: (choice: 1 | 2) => void;
}

export const ScanErrorStyle = (_colors: Palette) =>
  StyleSheet.create({
    page: { width: wp(90), alignSelf: 'center', gap: wp(6) },
    header: { fontSize: 18 },
  });

/** No band was found: start over, or visit the support site. */
export function ScanError({ onPress = () => undefined }: ScanErrorProps) {
  const { styles } = useStyles(ScanErrorStyle);
  const text = strings();
  return (
    <View style={styles.page}>
      <HeaderSubHeader
        headerTitle={text.CANT_FIND_BAND_TXT}
        numberOfLines={2}
        headerTitleStyle={styles.header}
      />
      <TextSelection value={text.START_FROM_BEGIN_TXT} onPress={() => onPress(1)} />
      <TextSelection value={text.VISIT_SUPPORT_TXT} onPress={() => onPress(2)} />
    </View>
  );
}
