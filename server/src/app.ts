// Assembles the stand-in: sign-in, REST, GraphQL, uploads, firmware downloads and the test switches.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Auth } from './auth';
import type { ServerOptions } from './config';
import { DEFAULT_OPTIONS } from './config';
import { Control } from './control';
import { openDatabase, type Store } from './db';
import { firmwareFileName, firmwarePackage } from './firmware';
import { graphqlHandler } from './graphql';
import {
  attachInput,
  attachRecord,
  bodyObject,
  cors,
  endpointOf,
  flatQuery,
  inputOf,
  isMultipart,
  needsBearer,
  parseBody,
  recordOf,
  type RecordedRequest,
} from './http';
import { credentialHash, keptBody, maskedHeaders, maskedQuery, maskText } from './recorder';
import { localPage } from './pages';
import { restRouter } from './rest';
import { providerImage, providers, type AppVersionSettings } from './seeds';
import { Uploads } from './uploads';

export interface Backend {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  url: string;
  port: number;
  store: Store;
  control: Control;
  auth: Auth;
  appVersion: AppVersionSettings;
  close(): Promise<void>;
}

function headerMap(req: Request): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startBackend(overrides: Partial<ServerOptions> = {}): Promise<Backend> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, data: ':memory:', ...overrides };
  const store = openDatabase(options.data);
  let baseUrl = '';
  const auth = new Auth(
    store,
    options.clientId,
    options.redirectUris,
    options.accessTokenSeconds,
    options.rotateRefresh,
  );
  const control = new Control(options.faults, {
    expireAll: () => auth.expireAll(),
    revokeRefresh: () => auth.revokeRefresh(),
    setLifetime: (seconds) => {
      auth.accessTokenSeconds = seconds;
    },
    setRotation: (on) => {
      auth.rotateRefresh = on;
    },
  });
  const uploads = new Uploads(store, () => baseUrl);
  const appVersion: AppVersionSettings = {
    current: options.appVersion,
    minimum: options.minimumAppVersion,
    maintenance: false,
  };
  const knownBands = () => [...new Set([...options.bandNames, ...store.knownBandNames()])];
  const firmwareName = firmwareFileName(options.firmwareApollo);
  const firmware = firmwarePackage(options.firmwareApollo, options.firmwareNrf);

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);
  // Every request is recorded as it comes; its body is read only once the bearer check (where one is needed)
  // has passed, so an unauthenticated body costs the server nothing.
  app.use((req: Request, res: Response, next: NextFunction) => {
    const queryAt = req.originalUrl.indexOf('?');
    const rawQuery = queryAt < 0 ? '' : req.originalUrl.slice(queryAt + 1);
    const query = flatQuery(rawQuery);
    attachInput(req, { rawQuery, query, body: undefined });
    const record: RecordedRequest = {
      seq: control.nextSeq(),
      time: Date.now(),
      method: req.method,
      path: req.path,
      endpoint: endpointOf(req.path),
      rawQuery: maskText(rawQuery),
      query: maskedQuery(query),
      headers: maskedHeaders(headerMap(req)),
      credential: credentialHash(req.headers.authorization),
      body: undefined,
      bodyBytes: Number(req.headers['content-length'] ?? 0) || 0,
    };
    attachRecord(req, record);
    const admin = record.endpoint === 'admin';
    if (!admin) control.remember(record);
    res.on('finish', () => {
      if (!admin) control.settle(record, res.statusCode);
      if (options.log && !admin) console.log(`${record.method} ${record.path} ${res.statusCode}`);
    });
    next();
  });
  app.use((req: Request, res: Response, next: NextFunction) => {
    if (needsBearer(req.path)) auth.requireBearer(req, res, next);
    else next();
  });
  app.use(express.raw({ type: (req) => !isMultipart(req as Request), limit: '25mb' }));
  app.use((req: Request, res: Response, next: NextFunction) => {
    const raw = Buffer.isBuffer(req.body) ? (req.body as Buffer) : undefined;
    const input = inputOf(req);
    const record = recordOf(req);
    try {
      if (input !== undefined) input.body = isMultipart(req) ? undefined : parseBody(req, raw);
    } catch (error) {
      res.status(400).json({ message: (error as Error).message });
      return;
    }
    if (record === undefined) return next();
    if (raw !== undefined) record.bodyBytes = raw.length;
    record.body = keptBody(input?.body, raw);
    if (record.endpoint === 'admin') next();
    else control.apply(req, res, next);
  });

  app.put('/admin/appversion', (req, res) => {
    const { current, minimum, maintenance } = bodyObject(req);
    if (
      (current !== undefined && typeof current !== 'string') ||
      (minimum !== undefined && typeof minimum !== 'string') ||
      (maintenance !== undefined && typeof maintenance !== 'boolean')
    ) {
      res.status(400).json({ message: 'current and minimum are texts, maintenance true or false' });
      return;
    }
    if (current !== undefined) appVersion.current = current;
    if (minimum !== undefined) appVersion.minimum = minimum;
    if (maintenance !== undefined) appVersion.maintenance = maintenance;
    res.json(appVersion);
  });
  app.use('/admin', control.router());
  app.use('/', auth.loginRouter());
  app.use('/oauth2', auth.oauthRouter());
  app.use(
    '/api',
    auth.requireBearer,
    restRouter({
      store,
      appVersion,
      knownBands,
      newSession: uploads.newSession,
      latestFirmware: () => ({
        spo2: {
          fwBundle: `${baseUrl}/firmware/${firmwareName}`,
          firmware_Apollo: options.firmwareApollo,
          current: `Apollo v${options.firmwareApollo}`,
        },
      }),
    }),
  );
  app.get('/newsession', auth.requireBearer, uploads.newSession);
  app.post('/upload', uploads.upload);
  app.use('/files', uploads.download);
  app.post(
    '/graphql',
    auth.requireBearer,
    graphqlHandler(knownBands, () => providers(baseUrl)),
  );
  app.get('/firmware/:name', (req, res) => {
    if (req.params.name !== firmwareName) {
      res.status(404).json({ message: 'No such firmware package' });
      return;
    }
    res.type('application/zip').send(firmware);
  });
  app.get('/pages/*name', (req, res) => {
    const name = (req.params as { name: string[] }).name.join('/');
    const page = localPage(name);
    if (page === undefined) {
      res.status(404).json({ message: 'No such page' });
      return;
    }
    res.type('html').send(page);
  });
  app.get('/images/provider-:n.svg', (req, res) => {
    const index = Number(req.params.n) - 1;
    if (!Number.isInteger(index) || index < 0 || index >= providers(baseUrl).length) {
      res.status(404).end();
      return;
    }
    res.type('image/svg+xml').send(providerImage(index));
  });
  app.get('/', (_req, res) => {
    res.json({
      name: 'Tavlo back-end stand-in',
      api: `${baseUrl}/api/`,
      oauth2: `${baseUrl}/oauth2/`,
      graphql: `${baseUrl}/graphql`,
    });
  });
  app.use((_req: Request, res: Response) => {
    res.status(404).json({ message: 'Not found' });
  });
  // Errors of the request itself (a body over the limit, an unknown or broken encoding, a bad path) carry
  // their 4xx status; anything else is ours.
  app.use((error: Error & { status?: unknown }, _req: Request, res: Response, _next: NextFunction) => {
    const status =
      typeof error.status === 'number' && error.status >= 400 && error.status < 500 ? error.status : 500;
    if (status === 500) console.error('Request failed:', error.message);
    if (!res.headersSent)
      res.status(status).json({ message: status === 500 ? 'Internal error' : error.message });
  });

  // Express 5 hands a failed listen (a port in use) to this callback as its argument.
  const server: Server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(options.port, options.host, (error?: Error) =>
      error ? reject(error) : resolve(listening),
    );
  }).catch((error: unknown) => {
    store.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${options.host}:${port}`;
  return {
    url: baseUrl,
    port,
    store,
    control,
    auth,
    appVersion,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
