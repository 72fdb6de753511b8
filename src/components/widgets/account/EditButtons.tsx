import { StyleSheet, View } from 'react-native';
import { buttonSize } from '../../../constants/buttonSize';
import { strings } from '../../../constants/strings/strings';
import { heightPercentageToDP as hp, screenWidth } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { Button } from '../../common/Button';

export interface EditButtonsProps {
  onCancel(): void;
  onSave(): void;
}

// The card's padding and the gap between the two buttons.
const OUTER_SPACE = 96;

export const EditButtonsStyle = () =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: hp(3) },
    button: { width: (screenWidth() - OUTER_SPACE) / 2, marginVertical: 0 },
  });

/** The Cancel and Save pair under the fields of an editing card. */
export function EditButtons({ onCancel, onSave }: EditButtonsProps) {
  const { styles } = useStyles(EditButtonsStyle);
  const text = strings();
  return (
    <View style={styles.row}>
      <Button
        buttonTitle={text.CANCEL_BTN_TXT}
        size={buttonSize.SM}
        buttonStyle={styles.button}
        onPress={onCancel}
      />
      <Button
        isPrimary
        buttonTitle={text.SAVE_BTN_TXT}
        size={buttonSize.SM}
        buttonStyle={styles.button}
        onPress={onSave}
      />
    </View>
  );
}
