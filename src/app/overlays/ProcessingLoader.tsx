import { useContext, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { commonConstants } from '../../constants/commonConstants';
import { DEVICE_STATE } from '../../constants/enumerations';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { AppCommonContext } from '../contexts/AppCommonContext';
import { ContextStore } from '../../utils/ContextStore';
import { bandStoreOf, selectedChildStore } from '../../state/selectedChild';

export const LoaderStyle = (colors: Palette) =>
  StyleSheet.create({
    panel: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.SKY_BACKGROUND,
    },
  });

const ignore = () => undefined;

// A band that syncs again has its data stored as it comes, so the overlay is not needed then.
async function hideWhileSelectedBandSyncs(): Promise<void> {
  try {
    const band = bandStoreOf(await selectedChildStore());
    if (band?.deviceState === DEVICE_STATE.syncing)
      ContextStore.getAppContextType().setProcessingDayCountState(0);
  } catch (error) {
    AppLog.error('ProcessingLoader check failed', error);
  }
}

/** "Processing data..." over every screen while the first large sync since the start is stored. */
export function ProcessingLoader() {
  const { styles } = useStyles(LoaderStyle);
  const context = useContext(AppCommonContext);
  const count = context?.processingDaysCount ?? 0;

  useEffect(() => {
    void hideWhileSelectedBandSyncs();
  }, [count]);

  return (
    <Modal
      visible={count > commonConstants.PROCESSING_DAYS_COUNT}
      transparent
      animationType="fade"
      onRequestClose={ignore}
    >
      <View style={styles.panel} testID="processing-overlay">
        <LoaderWithText text={strings().PROCESSING_LOADER_TXT} />
      </View>
    </Modal>
  );
}
