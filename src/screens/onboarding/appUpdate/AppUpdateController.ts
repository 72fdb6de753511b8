import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import { images } from '../../../constants/images';
import { links, webAddress } from '../../../platform/links';
import { AppPayload } from '../../../services/payloads';
import { AppVersionAction } from '../../../services/requestStore';
import type { AppVersionRecord } from '../../../services/types';
import { AppLog } from '../../../utils/AppLog';
import { StateHolder } from '../../band/shared/StateHolder';
import type { AppUpdateParams } from '../getData/GetDataController';
import { checkIsMaintenanceAvailable } from '../getData/versionGate';
import { built, sendRequest } from '../shared';

export const MAINTENANCE_POLL_MS = 600000;

export type AppUpdateKind = 'maintenance' | 'forced' | 'optional';

export interface AppUpdateState {
  kind: AppUpdateKind;
  imageSrc: number | { uri: string } | undefined;
  imageTitle: string;
  message: string;
  buttonTitle: string;
  buttonSecondaryTitle: string;
  buttonSkipTitle: string;
}

/** The page of a version record: what it shows and which buttons it offers. */
export function pageOf(record: Partial<AppVersionRecord>): AppUpdateState {
  const buttons = {
    buttonTitle: record.update_button ?? '',
    buttonSecondaryTitle: record.next_button ?? '',
    buttonSkipTitle: record.skip_button ?? '',
  };
  if (checkIsMaintenanceAvailable(record))
    return {
      kind: 'maintenance',
      imageSrc: images.MAINTENANCE as number,
      imageTitle: record.maintenance_alert?.title ?? '',
      message: record.maintenance_alert?.description ?? '',
      ...buttons,
    };
  const forced = record.is_force_update === true;
  return {
    kind: forced ? 'forced' : 'optional',
    imageSrc: (forced ? images.FORCE_UPDATE : images.UPDATE_FIRMWARE1) as number,
    imageTitle: record.title ?? '',
    message: record.message ?? '',
    ...buttons,
  };
}

/** The maintenance notice, forced update or optional update that the version record asks for. */
export class AppUpdateController {
  readonly holder: StateHolder<AppUpdateState>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private polling = false;

  constructor(
    private readonly params: AppUpdateParams,
    private readonly goBack: () => void,
  ) {
    this.holder = new StateHolder(pageOf(params.appUpdateData ?? {}));
  }

  open(): void {
    if (this.holder.state.kind === 'maintenance')
      this.timer = setInterval(() => void this.checkMaintenanceStatus(), MAINTENANCE_POLL_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async checkMaintenanceStatus(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const reply = await sendRequest(
        AppVersionAction(await built((cb) => AppPayload.CheckAppVersion(cb))),
        'VersionData',
      );
      if (reply.kind !== 'done' || typeof reply.body === 'string' || this.timer === undefined) return;
      if (checkIsMaintenanceAvailable(reply.body)) return;
      this.dispose();
      this.goBack();
      this.params.callback?.();
    } finally {
      this.polling = false;
    }
  }

  async onPressButton(kind: string): Promise<void> {
    const record = this.params.appUpdateData ?? ({} as Partial<AppVersionRecord>);
    if (kind === commonStrings.BUTTON_PRIMARY) {
      const store = (deviceInfo.IS_DEVICE_IOS ? record.appStoreURL : record.googlePlayURL) ?? '';
      await openStorePage(store);
      if (record.is_force_update === true) return;
      this.goBack();
      this.params.laterHandler?.();
      return;
    }
    this.goBack();
    if (kind === commonStrings.BUTTON_SECONDARY) this.params.laterHandler?.();
    else this.params.skipHandler?.(record.current_version ?? '');
  }
}

async function openStorePage(address: string): Promise<void> {
  const page = webAddress(address);
  if (page === undefined) return;
  try {
    if (await links().canOpen(page)) await links().open(page);
  } catch (error) {
    AppLog.log('store page not opened', error);
  }
}
