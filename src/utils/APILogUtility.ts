import { deviceInfo } from '../constants/deviceInfo';
import { fileSystem } from '../platform/fs';
import { AppLog } from './AppLog';

const RULE = '=====================';
const SECRET_KEYS = 'access_token|id_token|refresh_token|ble_token|code_verifier|authorization';
const FORM_KEYS = 'access_token|id_token|refresh_token|ble_token|code_verifier|code';
const MASK = '***';

// A member of a JSON text, with its string value.
const JSON_MEMBER = new RegExp(`"(${SECRET_KEYS})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// The same member inside a JSON string (its quotes escaped once or more): the same run of backslashes throughout.
// The run is taken whole (from a character that is no backslash), so a long run is not tried at every point.
const ESCAPED_JSON_MEMBER = new RegExp(
  `(^|[^\\\\])(\\\\+)"(${SECRET_KEYS})\\2"(\\s*:\\s*)\\2"(?:(?!\\2").)*\\2"`,
  'gi',
);
// A name=value pair of form text, also inside a JSON string or an address's query.
const FORM_PAIR = new RegExp(`(^|[&?\\s"\\\\])(${FORM_KEYS})=[^&"\\\\\\s]*`, 'gi');
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g;

/** Replaces every token, sign-in code and verifier, band token and authorization value of a text by "***". */
export function maskSecrets(text: string): string {
  return text
    .replace(JSON_MEMBER, (_m, key: string, colon: string) => `"${key}"${colon}"${MASK}"`)
    .replace(
      ESCAPED_JSON_MEMBER,
      (_m, lead: string, slashes: string, key: string, colon: string) =>
        `${lead}${slashes}"${key}${slashes}"${colon}${slashes}"${MASK}${slashes}"`,
    )
    .replace(FORM_PAIR, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(BEARER, (_m, lead: string) => `${lead}${MASK}`);
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One entry of the log: a banner with the title, then the time and the data. */
export function formatLogEntry(title: unknown, data: unknown, now: number = Date.now()): string {
  const heading = textOrEmpty(title);
  const body = textOrEmpty(data);
  const banner = heading !== '' ? `\n\n${RULE}${heading}${RULE}\n\n` : '\n\n -- \n\n';
  return banner + (body !== '' ? `-> ${now} | Data -> ${body}` : '\n--\n');
}

/** The only writer of the API traffic log file. */
export class APILogUtility {
  private static shared: APILogUtility | null = null;

  static get Instance(): APILogUtility {
    if (!APILogUtility.shared) APILogUtility.shared = new APILogUtility();
    return APILogUtility.shared;
  }

  readonly mainDir: string;
  readonly fileName = 'APILogFile.txt';
  readonly storageFilePath: string;
  // Appends run one after another, so entries keep their order and the last one tells when all are written.
  private lastWrite: Promise<void> = Promise.resolve();

  private constructor() {
    const fs = fileSystem();
    this.mainDir = deviceInfo.IS_DEVICE_ANDROID ? `${fs.externalDir}/tavloLog` : fs.documentsDir;
    this.storageFilePath = `${this.mainDir}/${this.fileName}`;
  }

  /** True when the file exists; otherwise it is created (also when the test itself fails). */
  async verifyOrCreateFile(path: string): Promise<boolean> {
    try {
      if (await fileSystem().exists(path)) return true;
    } catch (error) {
      AppLog.error('log file check failed', error);
    }
    return this.createFile(path);
  }

  /** Creates an empty file with its folder; fails with the file system's error. */
  async createFile(path: string): Promise<boolean> {
    await fileSystem().createFile(path);
    return true;
  }

  /** Appends one masked entry without waiting; a failed append is dropped. */
  writeToFile(title: unknown, data: unknown): void {
    const entry = maskSecrets(formatLogEntry(title, data));
    this.lastWrite = this.lastWrite
      .then(() => fileSystem().appendFile(this.storageFilePath, entry))
      .catch((error: unknown) => AppLog.error('log append failed', error));
  }

  /** Settles once every entry written so far is in the file (or dropped). */
  written(): Promise<void> {
    return this.lastWrite;
  }
}
