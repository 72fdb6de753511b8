import { apiKeys } from '../../../constants/apiKeys';
import { commonStrings } from '../../../constants/commonStrings';
import { deviceInfo } from '../../../constants/deviceInfo';
import { fileSystem } from '../../../platform/fs';
import { bytesToBase64 } from '../../../platform/fs/base64';
import { joinBytes } from '../../../platform/fs/memory';
import type { ApiResult, ParentRecord, UploadSession } from '../../../services/types';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Condition } from '../../../utils/Condition';
import { JSONParse } from '../../../utils/json';
import type { BandLink } from '../BandLink';
import { bandFamily } from '../ports';
import type { FileData, UploadSessionData } from './types';

const LOG_FOLDER = 'tavloLog';
const WORK_FOLDER = 'tavlowear';
const COPY_PAUSE_MS = 2000;
const RAW_FILE_MARK = 'beforeParsingRawData';

/** On Android the API traffic log's folder in the external files folder, on iOS the documents folder. */
export function logFolder(): string {
  const fs = fileSystem();
  return deviceInfo.IS_DEVICE_ANDROID ? `${fs.externalDir}/${LOG_FOLDER}` : fs.documentsDir;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A long sync's log runs to tens of megabytes: it is compressed a slice at a time, giving the page its turn
// between slices, so the screens stay drawn while the archive is made.
const ZIP_SLICE_BYTES = 256 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function zipFiles(paths: readonly string[], archive: string): Promise<void> {
  const fs = fileSystem();
  // The zip code is fetched with the first archive.
  const { Zip, ZipDeflate } = await import('fflate');
  const parts: Uint8Array[] = [];
  let failure: unknown = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else parts.push(chunk);
  });
  for (const path of paths) {
    // As bytes: a large log read through base64 costs as much again as zipping it.
    const bytes = await fs.readBytes(path);
    const entry = new ZipDeflate(baseName(path));
    zip.add(entry);
    if (bytes.length === 0) entry.push(bytes, true);
    for (let at = 0; at < bytes.length; at += ZIP_SLICE_BYTES) {
      if (at > 0) await nextTurn();
      const end = Math.min(at + ZIP_SLICE_BYTES, bytes.length);
      entry.push(bytes.subarray(at, end), end === bytes.length);
    }
  }
  zip.end();
  if (failure) throw failure;
  await fs.writeFile(archive, bytesToBase64(joinBytes(parts)), 'base64');
}

/**
 * Zips the text files of the log folder and uploads the archive, after any archive left from before. The
 * copy's pause runs on the link, so its disposal ends it.
 */
export async function generateZipAndUpload(link: BandLink): Promise<void> {
  const folder = logFolder();
  let names: string[];
  try {
    names = await fileSystem().list(folder);
  } catch (error) {
    AppLog.error('log folder not listed', error);
    return;
  }
  const textFiles = names.filter((name) => name.includes('.txt')).map((name) => `${folder}/${name}`);
  const leftovers = names
    .filter((name) => name.includes('.zip') && name.includes('LogFiles_'))
    .map((name) => `${folder}/${name}`);
  for (const archive of leftovers) await uploadLogFiles(link, archive, [], true);
  if (textFiles.length === 0) return;
  const archive = `${folder}/LogFiles_${Date.now()}.zip`;
  try {
    await zipFiles(textFiles, archive);
  } catch (error) {
    AppLog.error('log files not zipped', error);
    return;
  }
  await uploadLogFiles(link, archive, textFiles, false);
}

async function parentId(): Promise<string | undefined> {
  const parent = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_DETAIL));
  if (parent === null || typeof parent !== 'object') return undefined;
  const id = (parent as ParentRecord).id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

export async function uploadLogFiles(
  link: BandLink,
  archive: string,
  textFiles: string[],
  leftover: boolean,
): Promise<void> {
  try {
    const id = await parentId();
    if (id === undefined) return;
    const result = await new Promise<ApiResult<UploadSession>>((resolve) => {
      void bandFamily().getS3Session(id, apiKeys.LOG_ENTITY, resolve);
    });
    // Without a granted session the files stay for the next load.
    if (!result || !Condition.successCode(result[1])) return;
    const session: UploadSessionData = result[0] ?? {};
    if (!session.key) {
      await deleteZipFile(archive);
      if (!leftover) await deleteTxtFile(textFiles);
      return;
    }
    const folder = `${fileSystem().documentsDir}/${WORK_FOLDER}`;
    await checkDirExists(folder, () => undefined);
    await new Promise<string>((resolve) => {
      moveAndUploadImage(
        link,
        { uri: archive, type: 'application/zip', name: session.key ?? '' },
        folder,
        session,
        '',
        resolve,
      );
    });
    await deleteZipFile(archive);
    if (!leftover) await deleteTxtFile(textFiles);
  } catch (error) {
    AppLog.error('log upload failed', error);
  }
}

/** Deletes the given files, never the raw band data file. */
export async function deleteTxtFile(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (path.includes(RAW_FILE_MARK)) continue;
    try {
      await fileSystem().remove(path);
    } catch (error) {
      AppLog.error('log file not deleted', error);
    }
  }
}

export async function deleteZipFile(path: string): Promise<void> {
  try {
    await fileSystem().remove(path);
  } catch (error) {
    AppLog.error('log archive not deleted', error);
  }
}

export async function checkDirExists(folder: string, callback: (result: string) => void): Promise<void> {
  try {
    if (await fileSystem().exists(folder)) {
      callback(commonStrings.FAIL);
      return;
    }
    await fileSystem().makeDir(folder);
    callback(commonStrings.SUCCESS);
  } catch (error) {
    AppLog.error('folder not made', error);
    callback(commonStrings.FAIL);
  }
}

let copyCounter = 0;

/** A local name of our own making; nothing of the back end's reply becomes part of a path. */
function safeCopyName(source: string): string {
  copyCounter += 1;
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(source)?.[1];
  return `upload_${Date.now()}_${copyCounter}${extension ? `.${extension}` : ''}`;
}

// Phones name files by file:// addresses, as their own folders are; the web and Node file systems by plain paths.
function localPath(uri: string): string {
  const scheme = 'file://';
  return uri.startsWith(scheme) && !fileSystem().documentsDir.startsWith(scheme)
    ? uri.slice(scheme.length)
    : uri;
}

/**
 * Copies the file into the folder under a generated name, uploads the copy, then deletes it. A taken upload
 * also reports where the back end keeps the file. The pause before the copy is the link's one-shot timer.
 */
export function moveAndUploadImage(
  link: BandLink,
  file: FileData,
  folder: string,
  session: UploadSessionData,
  routeTag: string,
  callback: (result: string, location?: string) => void,
): void {
  link.oneShot(COPY_PAUSE_MS, () => {
    void (async () => {
      const copy = `${folder}/${safeCopyName(file.uri)}`;
      const copied = await new Promise<string>(
        (resolve) => void moveImage(localPath(file.uri), copy, resolve),
      );
      if (copied !== commonStrings.SUCCESS) {
        callback(commonStrings.FAIL);
        return;
      }
      const upload = { uri: copy, type: file.type, name: session.key ?? file.name };
      uploadImage({ ...session, file: upload }, (reply) => {
        fileSystem()
          .remove(copy)
          .catch((error: unknown) => AppLog.error('upload copy not deleted', error))
          .finally(() => {
            const answer = uploadAnswer(reply, routeTag);
            callback(answer, answer === commonStrings.SUCCESS ? locationOf(reply?.[0]) : undefined);
          });
      });
    })();
  });
}

export async function moveImage(from: string, to: string, callback: (result: string) => void): Promise<void> {
  try {
    await fileSystem().copyFile(from, to);
    callback(commonStrings.SUCCESS);
  } catch (error) {
    AppLog.error('file not copied', error);
    callback(commonStrings.FAIL);
  }
}

/** The multipart form: "key", "AWSAccessKeyId", "policy", "signature", then the file. */
export function uploadImage(
  session: UploadSessionData & { file: FileData },
  callback: (reply: ApiResult) => void,
): void {
  void (async () => {
    const { uri, type, name } = session.file;
    let part: Blob;
    try {
      part = await fileSystem().uploadPart(uri, type, name);
    } catch (error) {
      AppLog.error('upload file not read', error);
      callback(undefined);
      return;
    }
    const form = new FormData();
    form.append('key', session.key ?? '');
    form.append('AWSAccessKeyId', session.AWSAccessKeyId ?? '');
    form.append('policy', session.policy ?? '');
    form.append('signature', session.signature ?? '');
    form.append('file', part, name);
    await bandFamily().postS3Session(form, session.url ?? '', callback);
  })();
}

function locationOf(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const headers = (reply as { headers?: Record<string, unknown> }).headers;
  const location = headers?.location ?? headers?.Location;
  return typeof location === 'string' && location !== '' ? location : undefined;
}

function hasLocation(reply: unknown): boolean {
  return locationOf(reply) !== undefined;
}

export function uploadAnswer(reply: ApiResult, routeTag: string): string {
  if (!reply) return commonStrings.FAIL;
  const [whole, status] = reply;
  if (routeTag === '') return hasLocation(whole) ? commonStrings.SUCCESS : commonStrings.FAIL;
  return status === 204 && hasLocation(whole) ? commonStrings.SUCCESS : commonStrings.FAIL;
}
