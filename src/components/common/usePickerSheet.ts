import { useRef, useState } from 'react';

/**
 * The report protocol of the picker sheets: shown as added; a backdrop tap hides the sheet and reports the
 * opening values at once; the apply action hides it and reports the held values once it has finished hiding.
 */
export function usePickerSheet(visible: boolean, reportOpening: () => void, reportHeld: () => void) {
  const [shown, setShown] = useState(visible);
  const closedByBackdrop = useRef(false);
  const hiding = useRef(false);
  const hide = () => {
    hiding.current = true;
    setShown(false);
  };
  return {
    frame: {
      isVisible: shown,
      onBackdropPress: () => {
        closedByBackdrop.current = true;
        hide();
        reportOpening();
      },
      onModalHide: () => {
        if (!closedByBackdrop.current) reportHeld();
      },
    },
    apply: () => {
      closedByBackdrop.current = false;
      hide();
    },
    /** Whether hiding has started; the sheet cannot be shown again. */
    hiding,
  };
}
