// Start options of the stand-in, from the environment and the command line (the command line wins).
import path from 'node:path';
import { parseFaultArgument, type FaultRule } from './control';

export interface ServerOptions {
  host: string;
  port: number;
  /** A folder for the SQLite file, or ':memory:'. */
  data: string;
  clientId: string;
  redirectUris: string[];
  accessTokenSeconds: number;
  /** Each refresh answers a new refresh token and retires the one it was given. */
  rotateRefresh: boolean;
  /** Band names the back end knows from the start; each is linked to a care provider. */
  bandNames: string[];
  /** The newest Apollo firmware number offered to bands (digits); the simulated bands run 2040, so none is due. */
  firmwareApollo: string;
  firmwareNrf: string;
  /** The app version offered by "getappversion", and the oldest one that may still run. */
  appVersion: string;
  minimumAppVersion: string;
  faults: FaultRule[];
  /** Print one line per request (method, path, status; never bodies or headers). */
  log: boolean;
}

export const DEFAULT_OPTIONS: Omit<ServerOptions, 'data'> = {
  host: '127.0.0.1',
  port: 8787,
  clientId: 'tavlo-app',
  redirectUris: ['http://127.0.0.1:8081/auth', 'http://localhost:8081/auth', 'tavlo://callback'],
  accessTokenSeconds: 3600,
  rotateRefresh: false,
  bandNames: ['Tavlo-0001', 'Tavlo-0002', 'Tavlo-0003', 'Tavlo-0004'],
  firmwareApollo: '2040',
  firmwareNrf: '2040',
  appVersion: '1.0.0',
  minimumAppVersion: '1.0.0',
  faults: [],
  log: false,
};

function list(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function whole(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number`);
  return Number(text);
}

/** Where `npm start` and `npm run server` keep accounts and band data between runs (ignored by git). */
export const DEFAULT_DATA_FOLDER = path.resolve(__dirname, '..', 'data');

/**
 * Reads TAVLO_SERVER_* variables, then the arguments: --port N, --data DIR|:memory:, --token-seconds N,
 * --rotate-refresh, --firmware-apollo N, --log, and the fault switches --fail ENDPOINT=STATUS, --drop ENDPOINT, --delay ENDPOINT=MS.
 */
export function readOptions(env: Record<string, string | undefined>, argv: string[]): ServerOptions {
  const options: ServerOptions = {
    ...DEFAULT_OPTIONS,
    data: env.TAVLO_SERVER_DATA ?? '',
    port: whole(env.TAVLO_SERVER_PORT, 'TAVLO_SERVER_PORT') ?? DEFAULT_OPTIONS.port,
    clientId: env.TAVLO_SERVER_CLIENT_ID || DEFAULT_OPTIONS.clientId,
    redirectUris: list(env.TAVLO_SERVER_REDIRECT_URIS) ?? DEFAULT_OPTIONS.redirectUris,
    accessTokenSeconds:
      whole(env.TAVLO_SERVER_TOKEN_SECONDS, 'TAVLO_SERVER_TOKEN_SECONDS') ??
      DEFAULT_OPTIONS.accessTokenSeconds,
    rotateRefresh: ['1', 'true'].includes(env.TAVLO_SERVER_ROTATE_REFRESH ?? ''),
    bandNames: list(env.TAVLO_SERVER_BANDS) ?? DEFAULT_OPTIONS.bandNames,
    firmwareApollo: env.TAVLO_SERVER_FIRMWARE_APOLLO || DEFAULT_OPTIONS.firmwareApollo,
    appVersion: env.TAVLO_SERVER_APP_VERSION || DEFAULT_OPTIONS.appVersion,
    minimumAppVersion: env.TAVLO_SERVER_MIN_APP_VERSION || DEFAULT_OPTIONS.minimumAppVersion,
    faults: [],
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = (): string => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = whole(value(), '--port') ?? options.port;
        break;
      case '--data':
        options.data = value();
        break;
      case '--token-seconds':
        options.accessTokenSeconds = whole(value(), '--token-seconds') ?? options.accessTokenSeconds;
        break;
      case '--firmware-apollo':
        options.firmwareApollo = String(whole(value(), '--firmware-apollo'));
        break;
      case '--rotate-refresh':
        options.rotateRefresh = true;
        break;
      case '--log':
        options.log = true;
        break;
      case '--fail':
      case '--drop':
      case '--delay':
        options.faults.push(parseFaultArgument(flag.slice(2), value()));
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  if (options.data === '') options.data = DEFAULT_DATA_FOLDER;
  return options;
}
