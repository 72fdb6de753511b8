// Upload sessions and the multipart upload, signed like a storage service's POST policy: the session's policy
// names the key and an expiry, and the upload must bring the signature issued with it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import busboy from 'busboy';
import type { Request, Response } from 'express';
import { requestUserId } from './auth';
import type { Store } from './db';
import { fail, queryText, recordOf } from './http';
import { keptBody } from './recorder';

const ENTITY_TYPES: Record<string, string> = {
  img_profile_child: '.jpg',
  img_profile_parent: '.jpg',
  log_app: '.zip',
};
const ACCESS_KEY_ID = 'TAVLOLOCALSTANDIN';
const MAX_FILE_BYTES = 20 * 1024 * 1024;

interface Policy {
  expiration: string;
  key: string;
  entityType: string;
  entityId: string;
  /** The parent the session was issued to. */
  userId: string;
}

export class Uploads {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly store: Store,
    private readonly baseUrl: () => string,
  ) {}

  private sign(policy: string): string {
    return createHmac('sha256', this.secret).update(policy).digest('base64');
  }

  readonly newSession = (req: Request, res: Response): void => {
    const userId = queryText(req, 'userId') ?? '';
    const entityType = queryText(req, 'entityType') ?? '';
    const entityId = queryText(req, 'entityId') ?? '';
    const expiry = Number(queryText(req, 'expiry_seconds') ?? '10');
    if (this.store.parentById(userId) === undefined) return fail(res, 404, 'Parent not found');
    if (this.store.parentOwner(userId) !== requestUserId(req))
      return fail(res, 403, 'This parent belongs to another account');
    if (!Object.hasOwn(ENTITY_TYPES, entityType)) return fail(res, 400, 'Unknown entityType');
    if (entityId === '') return fail(res, 400, 'entityId is required');
    if (!this.ownsEntity(userId, entityType, entityId))
      return fail(res, 403, 'The entity belongs to another parent');
    if (!Number.isFinite(expiry) || expiry < 1) return fail(res, 400, 'expiry_seconds must be 1 or more');
    // The key is made here from safe parts only; nothing the app sends becomes part of a path.
    const safeId = entityId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64) || 'entity';
    const key = `${entityType}/${safeId}/${randomBytes(8).toString('hex')}${ENTITY_TYPES[entityType]}`;
    const policy: Policy = {
      expiration: new Date(Date.now() + Math.min(expiry, 3600) * 1000).toISOString(),
      key,
      entityType,
      entityId,
      userId,
    };
    const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
    res.json({
      url: `${this.baseUrl()}/upload`,
      key,
      AWSAccessKeyId: ACCESS_KEY_ID,
      policy: encoded,
      signature: this.sign(encoded),
    });
  };

  /** A child picture names a child of the parent; the parent's picture and logs name the parent itself. */
  private ownsEntity(userId: string, entityType: string, entityId: string): boolean {
    if (entityType === 'img_profile_child') return this.store.childById(entityId)?.parent_id === userId;
    return entityId === userId;
  }

  private checkPolicy(fields: Record<string, string>): Policy | string {
    const { key, policy, signature, AWSAccessKeyId } = fields;
    if (!key || !policy || !signature || !AWSAccessKeyId)
      return 'key, AWSAccessKeyId, policy and signature are required';
    const expected = Buffer.from(this.sign(policy));
    const given = Buffer.from(signature);
    if (
      AWSAccessKeyId !== ACCESS_KEY_ID ||
      expected.length !== given.length ||
      !timingSafeEqual(expected, given)
    ) {
      return 'Signature does not match';
    }
    let parsed: Policy;
    try {
      parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    } catch {
      return 'Policy is not readable';
    }
    if (parsed.key !== key) return 'The key is not the one of the policy';
    if (Date.parse(parsed.expiration) < Date.now()) return 'Policy expired';
    return parsed;
  }

  /**
   * A profile picture becomes the `pic_url` of its child or parent, as the app reads it back from "getchild" and
   * "getparent"; only for the session's own parent and that parent's children.
   */
  private linkPicture(policy: Policy, address: string): void {
    if (policy.entityType === 'img_profile_child') {
      const child = this.store.childById(policy.entityId);
      if (child !== undefined && child.parent_id === policy.userId)
        this.store.saveChild({ ...child, pic_url: address });
    } else if (policy.entityType === 'img_profile_parent' && policy.entityId === policy.userId) {
      const parent = this.store.parentById(policy.userId);
      const owner = this.store.parentOwner(policy.userId);
      if (parent !== undefined && owner !== undefined)
        this.store.saveParent({ ...parent, pic_url: address }, owner);
    }
  }

  readonly upload = (req: Request, res: Response): void => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 20 } });
    } catch {
      return fail(res, 400, 'A multipart form is required');
    }
    const fields: Record<string, string> = {};
    let file: { data: Buffer; type: string; name: string; truncated: boolean } | undefined;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // A form cut inside its file fails the file stream too; the parser's own error answers it.
      stream.on('error', () => undefined);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (name === 'file') {
          file = {
            data: Buffer.concat(chunks),
            type: info.mimeType,
            name: info.filename,
            truncated: stream.truncated === true,
          };
        }
      });
    });
    // A cut or broken form ends in an error, and the parser may still close afterwards: answer once.
    let broken = false;
    parser.on('error', () => {
      broken = true;
      req.unpipe(parser);
      req.resume();
      if (!res.headersSent) fail(res, 400, 'Broken multipart form');
    });
    parser.on('close', () => {
      if (broken || res.headersSent) return;
      const record = recordOf(req);
      if (record !== undefined) {
        record.body = keptBody({
          ...fields,
          file:
            file === undefined
              ? null
              : { filename: file.name, contentType: file.type, size: file.data.length },
        });
      }
      const policy = this.checkPolicy(fields);
      if (typeof policy === 'string') return fail(res, 403, policy);
      if (file === undefined) return fail(res, 400, 'file is required');
      if (file.truncated) return fail(res, 413, 'File too large');
      this.store.addUpload(
        policy.key,
        policy.entityType,
        policy.entityId,
        file.type || 'application/octet-stream',
        file.data,
      );
      const location = `${this.baseUrl()}/files/${policy.key}`;
      this.linkPicture(policy, location);
      res.setHeader('Location', location);
      res.status(204).end();
    });
    req.pipe(parser);
  };

  readonly download = (req: Request, res: Response): void => {
    let key: string;
    try {
      key = decodeURIComponent(req.path.replace(/^\/+/, ''));
    } catch {
      return fail(res, 400, 'The file path is not valid percent-encoding');
    }
    const row = this.store.upload(key);
    if (row === undefined) return fail(res, 404, 'No such file');
    // Only pictures and archives are served as what they claim to be; anything else is a plain download.
    const safe = /^(image\/(jpe?g|png|gif|webp)|application\/zip)$/.test(row.content_type);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(safe ? row.content_type : 'application/octet-stream').send(row.data);
  };
}
