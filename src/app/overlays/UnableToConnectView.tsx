import { useContext, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { DeviceStore } from '../../band/DeviceStore';
import { Button } from '../../components/common/Button';
import { HeaderSubHeader } from '../../components/common/HeaderSubHeader';
import { ImageWithText } from '../../components/common/ImageWithText';
import { SubHeaderText } from '../../components/common/SubHeaderText';
import { DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { CommonStyle } from '../../theme/styles';
import { useStyles } from '../../theme/useStyles';
import { AppContext } from '../contexts/AppContext';
import { ContextStore } from '../../utils/ContextStore';
import { bandStoreOf, selectedChildStore } from '../../state/selectedChild';

export const UnableToConnectStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: colors.WHITE, justifyContent: 'center', alignItems: 'center' },
    content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: wp(4.3) },
    image: { height: hp(38), width: hp(30), resizeMode: 'contain' },
    title: { fontSize: fonts.FONT_20, textAlign: 'center' },
    subTitle: { fontSize: fonts.FONT_16, textAlign: 'center' },
    text: { textAlign: 'center' },
    button: { width: wp(90), marginBottom: hp(4) },
  });

// Bands in these states are reachable, so the overlay has nothing to say.
const REACHABLE: readonly string[] = [
  DEVICE_STATE.connected,
  DEVICE_STATE.syncing,
  DEVICE_STATE.synced,
  DEVICE_STATE.notAdded,
];

const ignore = () => undefined;

// Whichever child's failure asked, the overlay always names the selected child, and only while its band is out of reach.
async function showSelectedChild(): Promise<void> {
  const child = await selectedChildStore();
  const band = bandStoreOf(child);
  if (!child || !band || band.device_uuid === '' || REACHABLE.includes(band.deviceState)) return;
  const record = ContextStore.getUnableToConnectValue();
  record.setChildNameState(JSON.stringify(child.childObject.first_name ?? ''));
  record.setUUIDState(JSON.stringify(band.device_uuid));
  record.setEnableToConnectState('true');
}

/** "Oops! Unable to connect." over every screen, for the selected child's band. */
export function UnableToConnectView() {
  const { styles, colors, fonts } = useStyles(UnableToConnectStyle);
  const common = CommonStyle(colors, fonts);
  const context = useContext(AppContext);
  const contexts = context?.contexts;

  useEffect(() => {
    void showSelectedChild();
  }, [contexts]);

  if (!context) return null;
  const { childName, deviceID, enableToConnect } = context;
  const text = strings(childName, deviceID);
  const tryAgain = () => {
    context.setEnableToConnectState('false');
    DeviceStore.instance.resetConnectionCount();
  };

  return (
    <Modal visible={enableToConnect === 'true'} animationType="slide" onRequestClose={ignore}>
      <View style={styles.panel} testID="unable-to-connect-overlay">
        <View style={styles.content}>
          <ImageWithText imageSource={images.CHARGE_IN_RANGE} imageStyle={styles.image} />
          <HeaderSubHeader
            headerTitle={text.UNABLE_TO_CONNECT_TXT}
            headerTitleStyle={[styles.title, common.lineHeight28]}
            subHeaderTitle={text.BAND_IS_CONNECTED}
            subHeaderStyle={[styles.subTitle, common.lineHeight24]}
          />
          <SubHeaderText
            subHeaderTitle={strings(childName).WAIT_UNTIL_LIGHT_AND_TRY_AGAIN}
            subHeaderColor={colors.BLACK}
            fontsize={fonts.FONT_16}
            subHeaderStyle={[styles.text, common.lineHeight24]}
          />
        </View>
        <Button
          isPrimary
          buttonTitle={text.TRY_AGAIN_BTN_TXT}
          buttonStyle={styles.button}
          onPress={tryAgain}
        />
      </View>
    </Modal>
  );
}
