// Test switches: recorded requests and injected faults, set through the admin end points or start options.
import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import type { Json } from './records';
import { isObject } from './records';
import { bodyObject, inputOf, recordOf, type RecordedRequest } from './http';
import { Recorder } from './recorder';

export interface FaultRule {
  /** End point word ("getparent", "token", "bio", "graphql", "upload", ...) or "*" for every one. */
  endpoint: string;
  method?: string;
  /** Answer with this status (and `body`, or {message: "Injected failure"}). */
  status?: number;
  body?: Json;
  /** The answer's content type; a text body goes out as text/plain and anything else as JSON otherwise. */
  type?: string;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Wait this long before answering (then apply `status` or `drop`, or answer normally). */
  delayMs?: number;
  /** Apply to this many requests, then remove itself; without it the rule stays. */
  times?: number;
}

/** "--fail getparent=503", "--drop bio", "--delay getbio=2000" as a rule. */
export function parseFaultArgument(kind: string, text: string): FaultRule {
  const [endpoint, value] = text.split('=');
  if (endpoint === undefined || endpoint === '') throw new Error(`--${kind} needs an end point`);
  if (kind === 'drop') return { endpoint, drop: true };
  const number = Number(value);
  if (value === undefined || !Number.isInteger(number) || number < 0)
    throw new Error(`--${kind} ${text}: give ENDPOINT=NUMBER`);
  return kind === 'fail' ? checkRule({ endpoint, status: number }) : { endpoint, delayMs: number };
}

/** Validates a rule from outside; throws with the reason. */
export function checkRule(input: unknown): FaultRule {
  if (!isObject(input)) throw new Error('a rule is an object');
  const { endpoint, method, status, body, type, drop, delayMs, times } = input;
  if (typeof endpoint !== 'string' || endpoint === '') throw new Error('endpoint is required');
  const rule: FaultRule = { endpoint };
  if (method !== undefined) {
    if (typeof method !== 'string') throw new Error('method must be text');
    rule.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new Error('status must be 200..599');
    }
    rule.status = status;
  }
  if (body !== undefined) rule.body = body;
  if (type !== undefined) {
    if (typeof type !== 'string' || type === '') throw new Error('type must be a content type');
    rule.type = type;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new Error('drop must be true or false');
    rule.drop = drop;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600000)
      throw new Error('delayMs must be 0..600000');
    rule.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw new Error('times must be 1 or more');
    rule.times = times;
  }
  if (rule.status === undefined && !rule.drop && rule.delayMs === undefined) {
    throw new Error('a rule needs status, drop or delayMs');
  }
  return rule;
}

export class Control {
  faults: FaultRule[];
  readonly recorder = new Recorder();
  /** Requests answered by a fault rule: their bodies are kept even when the answer is a refusal. */
  private readonly injected = new WeakSet<RecordedRequest>();
  private seq = 0;

  constructor(
    faults: FaultRule[],
    private readonly tokens: {
      expireAll(): number;
      revokeRefresh(): number;
      setLifetime(seconds: number): void;
      setRotation(on: boolean): void;
    },
  ) {
    this.faults = [...faults];
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  remember(record: RecordedRequest): void {
    this.recorder.add(record);
  }

  /** Notes the answer of a recorded request; a body the server refused is not kept. */
  settle(record: RecordedRequest, status: number): void {
    record.status = status;
    if (status >= 400 && status < 500 && !this.injected.has(record)) record.body = undefined;
    this.recorder.measure(record);
  }

  clearRecorded(): void {
    this.recorder.clear();
  }

  /** Requests recorded so far, oldest first, optionally of one end point; credentials are masked. */
  recorded(endpoint?: string): RecordedRequest[] {
    const all = this.recorder.all();
    return endpoint === undefined ? all : all.filter((r) => r.endpoint === endpoint);
  }

  private takeRule(endpoint: string, method: string): FaultRule | undefined {
    const index = this.faults.findIndex(
      (rule) =>
        (rule.endpoint === '*' || rule.endpoint === endpoint) &&
        (rule.method === undefined || rule.method === method),
    );
    if (index < 0) return undefined;
    const rule = this.faults[index];
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.faults.splice(index, 1);
      else this.faults[index] = { ...rule, times: rule.times - 1 };
    }
    return rule;
  }

  /** Middleware: applies the first matching rule to a recorded request. */
  readonly apply = (req: Request, res: Response, next: NextFunction): void => {
    const record = recordOf(req);
    const rule = record === undefined ? undefined : this.takeRule(record.endpoint, record.method);
    if (rule === undefined) {
      next();
      return;
    }
    if (record !== undefined && (rule.status !== undefined || rule.drop)) this.injected.add(record);
    const act = () => {
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.status !== undefined) {
        const body = rule.body ?? { message: 'Injected failure' };
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        const type = rule.type ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
        res.status(rule.status).type(type).send(text);
        return;
      }
      next();
    };
    if (rule.delayMs !== undefined && rule.delayMs > 0) setTimeout(act, rule.delayMs);
    else act();
  };

  router(): Router {
    const router = express.Router();
    router.get('/requests', (req, res) => {
      const endpoint = typeof req.query.endpoint === 'string' ? req.query.endpoint : undefined;
      res.json(this.recorded(endpoint));
    });
    router.delete('/requests', (_req, res) => {
      this.clearRecorded();
      res.status(204).end();
    });
    router.get('/faults', (_req, res) => {
      res.json(this.faults);
    });
    const readRules = (req: Request, res: Response): FaultRule[] | undefined => {
      const body = inputOf(req)?.body;
      try {
        return (Array.isArray(body) ? body : [body]).map(checkRule);
      } catch (error) {
        res.status(400).json({ message: (error as Error).message });
        return undefined;
      }
    };
    router.post('/faults', (req, res) => {
      const rules = readRules(req, res);
      if (rules === undefined) return;
      this.faults.push(...rules);
      res.json(this.faults);
    });
    router.put('/faults', (req, res) => {
      const rules = readRules(req, res);
      if (rules === undefined) return;
      this.faults = rules;
      res.json(this.faults);
    });
    router.delete('/faults', (_req, res) => {
      this.faults = [];
      res.status(204).end();
    });
    router.post('/tokens/expire', (req, res) => {
      const { accessTokenSeconds } = bodyObject(req);
      if (accessTokenSeconds !== undefined) {
        if (
          typeof accessTokenSeconds !== 'number' ||
          !Number.isInteger(accessTokenSeconds) ||
          accessTokenSeconds < 1
        ) {
          res.status(400).json({ message: 'accessTokenSeconds must be 1 or more' });
          return;
        }
        this.tokens.setLifetime(accessTokenSeconds);
      }
      res.json({ expired: this.tokens.expireAll() });
    });
    router.put('/tokens/rotation', (req, res) => {
      const { rotate } = bodyObject(req);
      if (typeof rotate !== 'boolean') {
        res.status(400).json({ message: 'rotate must be true or false' });
        return;
      }
      this.tokens.setRotation(rotate);
      res.json({ rotate });
    });
    router.post('/tokens/revoke', (_req, res) => {
      res.json({ revoked: this.tokens.revokeRefresh() });
    });
    return router;
  }
}
