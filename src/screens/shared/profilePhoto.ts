import { DeviceStore } from '../../band/DeviceStore';
import type { FileData } from '../../band/link/effects/types';
import { deviceInfo } from '../../constants/deviceInfo';
import { fileSystem } from '../../platform/fs';
import type { PickerResponse } from '../../platform/picker';
import { ChildStore } from '../../services/ChildStore';
import type { UploadSession } from '../../services/types';
import { AppLog } from '../../utils/AppLog';
import { Condition } from '../../utils/Condition';
import { captureImage, chooseFile } from './pictures';
import { commonStrings } from '../../constants/commonStrings';

const WORK_FOLDER = 'tavlowear';
const FILE_PREFIX = 'file://';
// Pictures the web build holds as addresses rather than files are fetched into a file before the upload.
const NOT_A_FILE = /^(https?|blob|data):/i;

export interface PhotoPickers {
  captureImage(): Promise<PickerResponse | false | Error>;
  chooseFile(): Promise<PickerResponse | Error>;
}

const devicePickers: PhotoPickers = { captureImage, chooseFile };

/**
 * none: no answer (the camera permission was refused); cancelled: the stored photo shows again and nothing is
 * marked for upload; error: nothing changes.
 */
export type PickOutcome =
  | { kind: 'none' }
  | { kind: 'cancelled' }
  | { kind: 'error' }
  | { kind: 'picked'; uri: string; type: string };

export interface PickOptions {
  /** Lets the source sheet finish closing before the picker opens over it. */
  delayMs: number;
  /** Picker error codes that count as a cancel. */
  cancelCodes?: readonly string[];
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The camera (1) or the photo library (2), read into what the profile screens do with it. */
export async function pickPhoto(
  source: 1 | 2,
  options: PickOptions,
  pickers: PhotoPickers = devicePickers,
): Promise<PickOutcome> {
  await pause(options.delayMs);
  const reply = source === 1 ? await pickers.captureImage() : await pickers.chooseFile();
  if (reply === false) return { kind: 'none' };
  if (reply instanceof Error) return { kind: 'error' };
  if (reply.didCancel === true) return { kind: 'cancelled' };
  if (reply.errorCode !== undefined)
    return options.cancelCodes?.includes(reply.errorCode) ? { kind: 'cancelled' } : { kind: 'error' };
  const asset = reply.assets?.[0];
  if (!asset?.uri) return { kind: 'error' };
  return { kind: 'picked', uri: asset.uri, type: asset.type ?? '' };
}

/** The file to upload: iOS hands its own paths to the copy without the scheme. */
export function photoFile(uri: string, type: string): FileData {
  const plain = deviceInfo.IS_DEVICE_IOS && uri.startsWith(FILE_PREFIX) ? uri.slice(FILE_PREFIX.length) : uri;
  return { uri: plain, type, name: '' };
}

function sessionFor(entityId: string | number, entityType: string): Promise<UploadSession | undefined> {
  return new Promise((resolve) => {
    void ChildStore.getS3Session(String(entityId), entityType, (result) => {
      const body = result && Condition.successCode(result[1]) ? result[0] : undefined;
      const usable =
        body !== null && typeof body === 'object' && typeof body.key === 'string' && body.key !== '';
      resolve(usable ? body : undefined);
    });
  });
}

/** A picked photo of a profile, uploaded as `uploadEntityFile` does. */
export function uploadProfilePhoto(
  photo: { uri: string; type: string },
  entityType: string,
  entityId: string | number,
): Promise<string | undefined> {
  return uploadEntityFile(photoFile(photo.uri, photo.type), entityType, entityId);
}

/**
 * Asks an upload session for the entity, copies the file under a name of our own, posts the copy and deletes
 * it. Gives the address the back end keeps the file at; undefined when the upload was not taken.
 */
export async function uploadEntityFile(
  file: FileData,
  entityType: string,
  entityId: string | number,
  routeTag = '',
): Promise<string | undefined> {
  const staged: string[] = [];
  try {
    const session = await sessionFor(entityId, entityType);
    if (!session) return undefined;
    const folder = `${fileSystem().documentsDir}/${WORK_FOLDER}`;
    await DeviceStore.checkDirExists(folder, () => undefined);
    const upload = { ...file, name: session.key ?? '' };
    if (NOT_A_FILE.test(upload.uri)) {
      const path = `${folder}/picked_${Date.now()}`;
      await fileSystem().download(upload.uri, path);
      staged.push(path);
      upload.uri = path;
    }
    return await new Promise<string | undefined>((resolve) =>
      DeviceStore.moveAndUploadImage(upload, folder, session, routeTag, (answer, location) =>
        resolve(answer === commonStrings.SUCCESS ? location : undefined),
      ),
    );
  } catch (error) {
    AppLog.error('photo not uploaded', error instanceof Error ? error.message : 'unknown');
    return undefined;
  } finally {
    for (const path of staged)
      fileSystem()
        .remove(path)
        .catch(() => undefined);
  }
}
