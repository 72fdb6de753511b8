import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import type { BandEventMap } from '../../../band/bandActions';
import type { ScanSliderPage } from '../../../components/widgets/ScanSlider';
import type { ChildRecord } from '../../../services/types';
import type { PairingOrigin } from '../../../navigation/params';

export type { PairingOrigin };

// The decisions of the scan-and-pair screen, apart from its timers and the bridge.

/** The scan page; outside the reset flow it also asks to put the band on its charger. */
export function scanPage(resetFlow: string | null, renderData: string[] = []): ScanSliderPage {
  const text = strings();
  const charger = resetFlow === commonStrings.TRUE ? '' : text.IF_SERIAL_NUMBER_NOT_APPEAR;
  return {
    title: text.PAIR_BAND_SLIDER3_TXT,
    subTitle: `${text.PAIR_BAND_SLIDER2_SUB_TXT} ${charger}`,
    renderData,
    buttonName: text.PAIR_TAVLO_BTN_TXT,
    isLink: true,
  };
}

/** The smart scan serves an ordinary pairing; the reset flow and a first run scan plainly. */
export function usesSmartScan(resetFlow: string | null): boolean {
  return resetFlow === commonStrings.FALSE;
}

/** A scan's answer adds 10 to the progress, except after a pull to refresh. */
export function progressAfterScan(percentage: number, refreshing: boolean): number {
  return refreshing ? percentage : percentage + 10;
}

export type CancelAction = 'ignore' | 'denied' | 'forget';

/** What an iOS "connectionCancel" means for the pairing of `selectedDevice`. */
export function connectionCancelAction(
  event: BandEventMap['connectionCancel'],
  selectedDevice: string,
  unableToConnectFlag: boolean,
): CancelAction {
  if (unableToConnectFlag && selectedDevice === '') return 'ignore';
  if (String(event.tavloName ?? '').trim() !== selectedDevice || selectedDevice === '') return 'ignore';
  if (event.errorCode === 222) return 'denied';
  if (event.errorCode === 14) return 'forget';
  return 'ignore';
}

/** An Android "ConnectingPair" pairs only the picked band, and only with a token. */
export function acceptsConnectingPair(
  event: BandEventMap['ConnectingPair'],
  selectedDevice: string,
): boolean {
  return (
    selectedDevice !== '' &&
    event.connectedTavlo === selectedDevice &&
    typeof event.token === 'string' &&
    event.token !== ''
  );
}

export const ANDROID_RETRIES = 3;

/** After an Android attempt's guard: one more attempt while retries are left, else the refusal screen. */
export function afterAndroidGuard(
  tryCount: number,
): { next: 'retry'; tryCount: number } | { next: 'denied' } {
  return tryCount < ANDROID_RETRIES ? { next: 'retry', tryCount: tryCount + 1 } : { next: 'denied' };
}

export interface PairedChild {
  childId: string;
  childName: string;
}

/** The child that gets the band: the profile's child, the selected child, or the last child added. */
export function pairedChild(
  origin: PairingOrigin,
  selectedChildId: string | null,
  children: readonly ChildRecord[],
  lastAdded: PairedChild,
): PairedChild {
  const named = (id: string | null | undefined): PairedChild => {
    const child = children.find((record) => record.id === id);
    return { childId: id ?? '', childName: child?.first_name ?? '' };
  };
  if (origin.navigateFrom === routeName.CHILD_PROFILE) return named(origin.childId);
  if (origin.navigateFrom === routeName.HOME) return named(selectedChildId);
  return lastAdded;
}

export type PairingExit = 'back' | 'home' | 'getData' | 'homeFromDevicePair';

/** Where "Yes, Exit" leads. */
export function pairingExit(
  navigateFrom: string | undefined,
  firstTimeAddChild: unknown,
  childCount: number,
): PairingExit {
  if (navigateFrom === routeName.CHILD_PROFILE) return 'back';
  if (navigateFrom === routeName.HOME) return 'home';
  if (firstTimeAddChild === true || childCount === 0) return 'getData';
  return 'homeFromDevicePair';
}

/** The band's token from an iOS connect result: the first element's `device`, or the element itself. */
export function tokenFromConnect(result: readonly unknown[]): string {
  const first = result[0];
  if (first !== null && typeof first === 'object' && 'device' in first) {
    const device = (first as { device?: unknown }).device;
    if (device !== undefined) return String(device);
  }
  return first === undefined || first === null ? '' : String(first);
}
