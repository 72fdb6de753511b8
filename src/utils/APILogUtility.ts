import { deviceInfo } from '../constants/deviceInfo';
import { fileSystem } from '../platform/fs';
import { AppLog } from './AppLog';
import { JSONString } from './json';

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

// The members whose text value is a secret, compared in lower case as the text masking compares them.
const SECRET_MEMBERS = new Set(SECRET_KEYS.split('|'));
// Every secret the text masking finds holds one of these words (token, code, authorization, bearer); a text
// without any is left as it is. Led by the words' first letters, the scan of a long text skips ahead quickly.
const SECRET_HINT = /[tcab](?:oken|ode|uthorization|earer)/i;

/** `maskSecrets`, skipping the texts that hold no word a secret needs. */
export function maskedText(text: string): string {
  return SECRET_HINT.test(text) ? maskSecrets(text) : text;
}

// Numbers, booleans and null hold nothing to mask.
function maskable(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'object' && value !== null);
}

/**
 * A parsed body with the text value of every secret member masked and every other text masked as a text. Parts
 * without a secret are the caller's own, so a body without any secret comes back as the same value.
 */
export function maskBody(value: unknown): unknown {
  if (typeof value === 'string') return maskedText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item: unknown, index) => {
      if (!maskable(item)) return;
      const masked = maskBody(item);
      if (masked === item) return;
      copy ??= [...value];
      copy[index] = masked;
    });
    return copy ?? value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(record)) {
    const item = record[key];
    if (!maskable(item)) continue;
    const masked = typeof item === 'string' && SECRET_MEMBERS.has(key.toLowerCase()) ? MASK : maskBody(item);
    if (masked === item) continue;
    copy ??= { ...record };
    copy[key] = masked;
  }
  return copy ?? value;
}

/**
 * The JSON text of a parsed body as the log keeps it, secrets masked. `sent` is the body's JSON text as sent, if
 * at hand: a body without any secret is logged as that text rather than written again.
 */
export function maskedJSON(value: unknown, sent?: unknown): string {
  // The sent text holds every member name and text value of the body: without a secret's word in it, the
  // body holds no secret, and one scan of the text spares the walk.
  if (typeof sent === 'string' && !SECRET_HINT.test(sent)) return sent;
  const masked = maskBody(value);
  if (masked === value && typeof sent === 'string') return sent;
  return JSONString(masked) ?? '';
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
    this.append(maskSecrets(formatLogEntry(title, data)));
  }

  /** Like `writeToFile`, for data whose writer masked it (through `maskBody`); only the title is masked here. */
  writeMaskedData(title: unknown, data: unknown): void {
    this.append(formatLogEntry(typeof title === 'string' ? maskedText(title) : title, data));
  }

  private append(entry: string): void {
    this.lastWrite = this.lastWrite
      .then(() => fileSystem().appendFile(this.storageFilePath, entry))
      .catch((error: unknown) => AppLog.error('log append failed', error));
  }

  /** Settles once every entry written so far is in the file (or dropped). */
  written(): Promise<void> {
    return this.lastWrite;
  }
}
