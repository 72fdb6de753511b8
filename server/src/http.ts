// Plumbing shared by the routes: CORS for the web app's origin, body reading, the per-request record.
import type { NextFunction, Request, Response } from 'express';
import type { Json, JsonObject } from './records';
import { isObject } from './records';

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  endpoint: string;
  /** The query string exactly as sent, without "?", so key order and encoding can be checked. */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | undefined;
  status?: number;
}

const records = new WeakMap<Request, RecordedRequest>();

export function recordOf(req: Request): RecordedRequest | undefined {
  return records.get(req);
}

export function attachRecord(req: Request, record: RecordedRequest): void {
  records.set(req, record);
}

/** The end point word of a path: "/api/getbio" -> "getbio", "/oauth2/token" -> "token", "/login" -> "login". */
export function endpointOf(path: string): string {
  const parts = path.split('/').filter((part) => part !== '');
  if ((parts[0] === 'api' || parts[0] === 'oauth2') && parts.length > 1) return parts[1];
  return parts[0] ?? '';
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/** The web build runs on another loopback origin; answer its preflights and let it read "location". */
export function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', 'location');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked !== ''
        ? asked
        : 'Authorization, Content-Type, Accept, Cache-Control',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    res.status(204).end();
    return;
  }
  next();
}

export function isMultipart(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Parses the raw body by its content type: JSON, form-encoded or plain text. Throws on broken JSON. */
export function parseBody(req: Request, raw: Buffer | undefined): Json | undefined {
  if (raw === undefined || !Buffer.isBuffer(raw) || raw.length === 0) return undefined;
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  if (type.includes('json') || /^\s*[[{]/.test(text)) return JSON.parse(text) as Json;
  return text;
}

export function bodyObject(req: Request): JsonObject {
  const body = recordOf(req)?.body;
  return isObject(body) ? body : {};
}

/** One query value as text; repeated keys keep the first. */
export function queryText(req: Request, key: string): string | undefined {
  return recordOf(req)?.query[key];
}

export function flatQuery(rawQuery: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in result)) result[key] = value;
  }
  return result;
}

export function fail(res: Response, status: number, message: string): void {
  res.status(status).json({ message });
}
