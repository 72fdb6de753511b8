import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../constants/strings/strings';
import { network } from '../../platform/network';
import type { NetworkStatus } from '../../platform/network/types';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { getStatusBarHeight, heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { CustomText } from './CustomText';

export const ConnectionLostStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    banner: { paddingTop: getStatusBarHeight() + 8, paddingBottom: hp(2) },
    checking: { backgroundColor: colors.DARK_BLUE },
    lost: { backgroundColor: colors.BROWN },
    text: { color: colors.WHITE, fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, textAlign: 'center' },
  });

/** The internet's reachability where the platform tells it, else whether the phone has a connection at all. */
function internetReachable(status: NetworkStatus): boolean | null {
  return status.isInternetReachable === undefined ? status.isConnected : status.isInternetReachable;
}

/** The internet banner above every screen; it takes no height while the internet is reachable. */
export function ConnectionLost() {
  const { styles } = useStyles(ConnectionLostStyle);
  const [reachable, setReachable] = useState<boolean | null>(null);

  useEffect(() => {
    // A change heard before the first reading answers is newer than that reading.
    let live = true;
    let heard = false;
    const unsubscribe = network().subscribe((status) => {
      heard = true;
      setReachable(internetReachable(status));
    });
    network()
      .fetchState()
      .then((status) => {
        if (live && !heard) setReachable(internetReachable(status));
      })
      .catch((error: unknown) => AppLog.error('network state', error));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  if (reachable === true) return null;
  const text = strings();
  return (
    <View
      style={[styles.banner, reachable === false ? styles.lost : styles.checking]}
      testID="connection-lost"
    >
      <CustomText
        title={reachable === false ? text.CHECK_CONNECTION : text.CHECKING_CONNECTION}
        style={styles.text}
      />
    </View>
  );
}
