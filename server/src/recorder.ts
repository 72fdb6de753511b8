// The request recorder behind the test switches. It keeps what the app sent, minus credentials, and stays small
// whatever arrives: bodies are cut to their first few KB, refused bodies are dropped, the list is bounded in
// count and bytes.
import { createHash } from 'node:crypto';
import type { RecordedRequest } from './http';
import type { Json } from './records';
import { isObject } from './records';

const MAX_RECORDED = 5000;
const MAX_RECORDED_BYTES = 8 * 1024 * 1024;
/** Bodies up to this size are kept as parsed; longer ones only as the text of their beginning. */
const KEPT_BODY_BYTES = 8 * 1024;

const MASKED_FIELDS = [
  'code',
  'code_verifier',
  'refresh_token',
  'access_token',
  'id_token',
  'signature',
  'ble_token',
];
const MASK = '***';

// "name=value" in a form or query, and "name": "value" in JSON text, also when cut off before its end.
const MASKED_PAIRS = new RegExp(
  `((?:^|[^A-Za-z0-9_])(?:${MASKED_FIELDS.join('|')})(?:"\\s*:\\s*"|=))[^"&]*`,
  'g',
);

export function maskText(text: string): string {
  return text.replace(MASKED_PAIRS, `$1${MASK}`);
}

function maskValue(value: Json): Json {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (!isObject(value)) return value;
  const copy: Record<string, Json> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = MASKED_FIELDS.includes(key) && typeof field === 'string' ? MASK : maskValue(field);
  }
  return copy;
}

/** The body as kept: parsed and masked when short, else its masked beginning as text. */
export function keptBody(body: Json | undefined, raw?: Buffer): Json | undefined {
  if (body === undefined) return undefined;
  const text = raw === undefined ? JSON.stringify(body) : undefined;
  const size = raw?.length ?? Buffer.byteLength(text as string);
  if (size <= KEPT_BODY_BYTES) return maskValue(body);
  return maskText(
    raw?.subarray(0, KEPT_BODY_BYTES).toString('utf8') ?? (text as string).slice(0, KEPT_BODY_BYTES),
  );
}

function isCredentialHeader(name: string): boolean {
  return (
    name === 'authorization' || name === 'proxy-authorization' || name === 'cookie' || name.includes('token')
  );
}

// Only a known scheme word stays readable: an unknown first word may be part of the credential.
const SCHEME = /^\s*(Bearer|Basic|Digest)\s+(?=\S)/i;

/** Header values with every credential masked. */
export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isCredentialHeader(name.toLowerCase())) copy[name] = value;
    else {
      const scheme = SCHEME.exec(value);
      copy[name] = scheme === null ? MASK : `${scheme[1]} ${MASK}`;
    }
  }
  return copy;
}

/** The hash of the credential in an Authorization header, after its scheme word. */
export function credentialHash(authorization: string | undefined): string | undefined {
  if (authorization === undefined) return undefined;
  return createHash('sha256').update(authorization.replace(SCHEME, '').trim()).digest('hex');
}

export function maskedQuery(query: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) copy[key] = MASKED_FIELDS.includes(key) ? MASK : value;
  return copy;
}

function sizeOf(record: RecordedRequest): number {
  return JSON.stringify(record).length;
}

export class Recorder {
  private readonly list: RecordedRequest[] = [];
  private readonly sizes = new WeakMap<RecordedRequest, number>();
  private bytes = 0;

  constructor(
    private readonly maxCount = MAX_RECORDED,
    private readonly maxBytes = MAX_RECORDED_BYTES,
  ) {}

  add(record: RecordedRequest): void {
    this.list.push(record);
    this.sizes.set(record, 0);
    this.measure(record);
  }

  /** Counts a record again after it changed (its status, or a body read later), then trims the oldest. */
  measure(record: RecordedRequest): void {
    const before = this.sizes.get(record);
    if (before === undefined) return;
    const size = sizeOf(record);
    this.bytes += size - before;
    this.sizes.set(record, size);
    while (this.list.length > this.maxCount || (this.bytes > this.maxBytes && this.list.length > 1)) {
      const oldest = this.list.shift() as RecordedRequest;
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }

  get byteSize(): number {
    return this.bytes;
  }

  all(): RecordedRequest[] {
    return [...this.list];
  }

  clear(): void {
    for (const record of this.list) this.sizes.delete(record);
    this.list.length = 0;
    this.bytes = 0;
  }
}
