import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle } from 'react-native';
import { DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import { useChildren, type ChildRegistry } from '../../state/children';
import { bandStoreOf, selectedChildStore } from '../../state/selectedChild';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppLog } from '../../utils/AppLog';
import { getLastSyncTime } from '../../utils/dateUtils';
import { ImageWithTextRow } from './ImageWithTextRow';

export interface BatteryDisplayProps {
  deviceState: string;
  batteryPercentage: number;
  Date: Date | string;
  syncProcess?: number;
  batteryImage?: ImageSourcePropType;
}

/** What the line knows of the selected child's band besides its props. */
export interface LinkFacts {
  connectCount: number;
  childName: string;
  isConnected: boolean;
}

export type LinePicture = 'battery' | 'sync' | 'bluetooth' | 'none';

export interface LineItem {
  picture: LinePicture;
  title: string;
}

const DISCONNECTED_GROUP: readonly string[] = [
  DEVICE_STATE.connecting,
  DEVICE_STATE.Offline,
  DEVICE_STATE.notFound,
  DEVICE_STATE.disconnected,
  DEVICE_STATE.notAdded,
  DEVICE_STATE.updateFailUnableToConnect,
];

function syncText(date: Date | string): string {
  return `${strings().SYNCED_TXT}${getLastSyncTime(date) ?? ''}`;
}

function attemptsText(count: number, name: string): string {
  if (count <= 2) return strings(name).TRYING_TO_CONNECT_TEXT;
  if (count <= 6) return strings().TAKING_TIME_TEXT;
  return strings().UNABLE_TO_CONNECT_TEXT;
}

function stateText(state: string): LineItem {
  const text = strings();
  switch (state) {
    case DEVICE_STATE.connecting:
      return { picture: 'none', title: text.FOUND_TXT };
    case DEVICE_STATE.disconnected:
    case DEVICE_STATE.Offline:
      return { picture: 'bluetooth', title: text.DISCONNECTED_TXT };
    case DEVICE_STATE.updateFailUnableToConnect:
      return { picture: 'bluetooth', title: text.UNABLE_TO_CONNECT_TEXT };
    default:
      return { picture: 'bluetooth', title: text.NOT_FOUND_TXT };
  }
}

/** The one or two items of the status line for a band state. */
export function batteryLineItems(
  state: string,
  batteryPercentage: number,
  date: Date | string,
  syncProcess: number,
  facts: LinkFacts,
): LineItem[] {
  const text = strings();
  if (state === DEVICE_STATE.scanning) return [{ picture: 'none', title: text.SEARCHING_TXT }];
  if (!DISCONNECTED_GROUP.includes(state)) {
    const battery: LineItem = { picture: 'battery', title: `${batteryPercentage}%` };
    if (state === DEVICE_STATE.synced || state === DEVICE_STATE.connected) {
      const recharge = facts.isConnected && batteryPercentage === 0;
      // A band none of whose transfers was stored yet is found, not synced.
      const synced = getLastSyncTime(date) === undefined ? text.FOUND_TXT : syncText(date);
      return [battery, { picture: 'none', title: recharge ? text.BATTERY_NEEDS_TO_BE_RECHARGED : synced }];
    }
    return [battery, { picture: 'sync', title: `${text.GATHERING_DATA} ${syncProcess}%` }];
  }
  if (facts.connectCount > 0)
    return [{ picture: 'bluetooth', title: attemptsText(facts.connectCount, facts.childName) }];
  const first = stateText(state);
  if (state === DEVICE_STATE.disconnected || state === DEVICE_STATE.updateFailUnableToConnect)
    return [first, { picture: 'none', title: syncText(date) }];
  return [first];
}

export const BatteryDisplayStyle = () =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    second: { marginHorizontal: 8 },
    sync: { height: hp(1.7), width: hp(1.3) },
    bluetooth: { height: hp(1.7), width: hp(1), resizeMode: 'contain' },
  });

async function readLinkFacts(children: ChildRegistry): Promise<LinkFacts | undefined> {
  const child = await selectedChildStore(children);
  if (!child) return undefined;
  const band = bandStoreOf(child);
  return {
    connectCount: band?.connectCount ?? 0,
    isConnected: band?.isConnected ?? false,
    childName: (child.childObject as { first_name?: string }).first_name ?? '',
  };
}

/** The band status line of the band card: battery and last sync, sync progress or the connection attempts. */
export function BatteryDisplay({
  deviceState,
  batteryPercentage,
  Date: lastSync,
  syncProcess = 0,
  batteryImage,
}: BatteryDisplayProps) {
  const { styles } = useStyles(BatteryDisplayStyle);
  const children = useChildren();
  const [facts, setFacts] = useState<LinkFacts>({ connectCount: 0, childName: '', isConnected: false });

  // Re-read after every drawing; a changed fact draws the line once more.
  useEffect(() => {
    let live = true;
    readLinkFacts(children)
      .then((next) => {
        if (!live || !next) return;
        setFacts((old) =>
          old.connectCount === next.connectCount &&
          old.childName === next.childName &&
          old.isConnected === next.isConnected
            ? old
            : next,
        );
      })
      .catch((error: unknown) => AppLog.error('band status line read failed', error));
    return () => {
      live = false;
    };
  });

  const pictures: Record<LinePicture, { source: ImageSourcePropType | ''; style?: ImageStyle }> = {
    battery: { source: batteryImage ?? '' },
    sync: { source: images.SYNC_GIF, style: styles.sync },
    bluetooth: { source: images.BLUETOOTH_DISCONNECT, style: styles.bluetooth },
    none: { source: '' },
  };
  const items = batteryLineItems(deviceState, batteryPercentage, lastSync, syncProcess, facts);
  return (
    <View style={styles.line} testID="battery-display">
      {items.map((item, index) => (
        <ImageWithTextRow
          key={index}
          sourceImage={pictures[item.picture].source}
          imageStyle={pictures[item.picture].style}
          title={item.title}
          containerStyle={index === 1 ? styles.second : undefined}
        />
      ))}
    </View>
  );
}
