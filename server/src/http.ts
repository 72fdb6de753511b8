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
  /** The query string as sent, without "?" (credentials masked), so key order and encoding can be checked. */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** sha256 (hex) of the Authorization credential, so a test can tell which token came without it being kept. */
  credential?: string;
  /** The body as kept: credentials masked, cut to its beginning when long, dropped when refused. */
  body: Json | undefined;
  /** The size of the body as sent. */
  bodyBytes: number;
  status?: number;
}

/** What the routes read of a request: the query as sent and the whole parsed body. */
export interface RequestInput {
  rawQuery: string;
  query: Record<string, string>;
  body: Json | undefined;
}

const records = new WeakMap<Request, RecordedRequest>();
const inputs = new WeakMap<Request, RequestInput>();

export function recordOf(req: Request): RecordedRequest | undefined {
  return records.get(req);
}

export function attachRecord(req: Request, record: RecordedRequest): void {
  records.set(req, record);
}

export function inputOf(req: Request): RequestInput | undefined {
  return inputs.get(req);
}

export function attachInput(req: Request, input: RequestInput): void {
  inputs.set(req, input);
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

/** Paths whose every route checks a bearer token; matched as the router matches them, in any letter case. */
export function needsBearer(path: string): boolean {
  const lower = path.toLowerCase();
  return (
    lower === '/api' ||
    lower.startsWith('/api/') ||
    /^\/(newsession|graphql|oauth2\/userinfo)\/?$/.test(lower)
  );
}

export function isMultipart(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

// Nothing the app sends nests deeper than a few levels; deep nesting only overflows the stack later.
const MAX_BODY_DEPTH = 32;

function nestsDeeper(value: Json, limit: number): boolean {
  let level: Json[] = typeof value === 'object' && value !== null ? [value] : [];
  for (let depth = 1; level.length > 0; depth += 1) {
    if (depth > limit) return true;
    const next: Json[] = [];
    for (const node of level) {
      for (const child of Object.values(node as object) as Json[]) {
        if (typeof child === 'object' && child !== null) next.push(child);
      }
    }
    level = next;
  }
  return false;
}

/** Parses the raw body by its content type: JSON, form-encoded or plain text. Throws on broken or deep JSON. */
export function parseBody(req: Request, raw: Buffer | undefined): Json | undefined {
  if (raw === undefined || !Buffer.isBuffer(raw) || raw.length === 0) return undefined;
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  if (!type.includes('json') && !/^\s*[[{]/.test(text)) return text;
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    throw new Error('The body is not valid JSON');
  }
  if (nestsDeeper(parsed, MAX_BODY_DEPTH))
    throw new Error(`The body nests deeper than ${MAX_BODY_DEPTH} levels`);
  return parsed;
}

export function bodyObject(req: Request): JsonObject {
  const body = inputOf(req)?.body;
  return isObject(body) ? body : {};
}

/** One query value as text; repeated keys keep the first. */
export function queryText(req: Request, key: string): string | undefined {
  return inputOf(req)?.query[key];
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
