import { strings } from '../../../constants/strings/strings';
import { SelectionModal } from '../../common/SelectionModal';

export interface PhotoSourceSheetProps {
  /** The camera (1) or the photo library (2). */
  onChoose(source: 1 | 2): void;
  /** The parent closed the sheet by a tap beside it. */
  onDismiss(): void;
}

/** The profile cards' photo-source sheet, mounted while it is shown; it offers no Cancel button. */
export function PhotoSourceSheet({ onChoose, onDismiss }: PhotoSourceSheetProps) {
  const text = strings();
  return (
    <SelectionModal
      visible
      btnText1={text.TAKE_PHOTO_TXT}
      btnText2={text.FROM_LIBRARY_TXT}
      onPressSelection={onChoose}
      onPress={(hiddenOtherwise) => {
        if (!hiddenOtherwise) onDismiss();
      }}
    />
  );
}
