import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import { DEVICE_STATE } from '../../constants/enumerations';
import { strings } from '../../constants/strings/strings';
import type { ChildRecord } from '../../services/types';
import { useChildScope } from '../../state/children';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { getLastSyncTime } from '../../utils/dateUtils';
import { connectionAttemptText, DisplayDeviceStatus, statusWithLastSync } from '../../utils/deviceStatus';
import { Button } from '../common/Button';
import { HeaderText } from '../common/HeaderText';
import { ImageWithTextRowLarge } from '../common/ImageWithTextRowLarge';
import { AddBandButton } from './AddBandButton';

export interface TavloBandViewProps {
  status?: string;
  batteryImage?: ImageSourcePropType;
  batteryPercentage: number;
  syncDate: Date | string | number;
  childData: ChildRecord;
  onPressRightArrow: () => void;
}

export const TavloBandViewStyle = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.WHITE,
      borderWidth: 1,
      borderColor: colors.TEXT_INPUT_LINE,
      borderRadius: 15,
      padding: wp(4),
      gap: hp(1),
    },
    battery: { width: wp(7), height: wp(7) },
    button: { width: wp(80) },
  });

const LINKED: readonly string[] = [DEVICE_STATE.synced, DEVICE_STATE.connected];
const FINDING: readonly string[] = [
  DEVICE_STATE.syncing,
  DEVICE_STATE.connecting,
  DEVICE_STATE.scanning,
  DEVICE_STATE.notFound,
  DEVICE_STATE.Offline,
];

/** The band card of the child profile: the link state, battery and last sync, and the way to add or manage the band. */
export function TavloBandView({
  status,
  batteryImage,
  batteryPercentage,
  syncDate,
  childData,
  onPressRightArrow,
}: TavloBandViewProps) {
  const { styles, colors, images } = useStyles(TavloBandViewStyle);
  const name = childData.first_name ?? '';
  const text = strings(name);

  // The attempt count lives in the child's band store; every drawing reads it afresh.
  const attempts = useChildScope(childData.id)?.deviceStoreData.connectCount ?? 0;

  const lastSync = getLastSyncTime(syncDate);
  // A band none of whose transfers was stored yet is found, not synced.
  const shown =
    status && lastSync === undefined && LINKED.includes(status) ? DEVICE_STATE.connecting : status;
  const syncLine = shown ? statusWithLastSync(DisplayDeviceStatus(shown, name), lastSync) : (lastSync ?? '');
  const secondary = colors.TEXT_SECONDARY;
  let row = null;
  if (status && LINKED.includes(status)) {
    row = (
      <>
        <ImageWithTextRowLarge
          sourceImage={batteryImage}
          imgStyle={styles.battery}
          title={`${batteryPercentage}%`}
          textColor={secondary}
        />
        <ImageWithTextRowLarge sourceImage={images.SYNC} title={syncLine} textColor={secondary} />
      </>
    );
  } else if (status && FINDING.includes(status)) {
    row = (
      <ImageWithTextRowLarge
        sourceImage=""
        title={connectionAttemptText(attempts, status, name)}
        textColor={secondary}
      />
    );
  } else if (status === DEVICE_STATE.disconnected) {
    row = (
      <>
        <ImageWithTextRowLarge
          sourceImage={images.BLUETOOTH_DISCONNECT}
          title={text.DISCONNECTED_TXT}
          textColor={secondary}
        />
        <ImageWithTextRowLarge sourceImage={images.SYNC} title={syncLine} textColor={secondary} />
      </>
    );
  } else if (status === DEVICE_STATE.notAdded) {
    row = (
      <ImageWithTextRowLarge
        sourceImage={images.BLUETOOTH_DISCONNECT}
        title={text.TAVLO_NOT_FOUND_TXT}
        textColor={secondary}
      />
    );
  } else if (status === DEVICE_STATE.updateFailUnableToConnect) {
    row = (
      <ImageWithTextRowLarge
        sourceImage={images.BLUETOOTH_DISCONNECT}
        title={text.UNABLE_TO_CONNECT_TXT}
        textColor={secondary}
      />
    );
  }

  return (
    <View style={styles.card} testID="tavlo-band-card">
      <HeaderText headerTitle={text.TAVLO_BAND_LABEL} />
      {row}
      {status === DEVICE_STATE.notAdded ? (
        <AddBandButton childId={childData.id} style={styles.button} />
      ) : (
        <Button
          isPrimary
          size={buttonSize.VSM}
          buttonTitleSize={14}
          buttonTitle={text.MANAGE_TAVLO_BAND}
          onPress={onPressRightArrow}
          buttonStyle={styles.button}
        />
      )}
    </View>
  );
}
