// A test talks only to the stand-in it started. A connection to one of the app's default addresses would reach
// whatever runs there on this machine (another checkout's `npm start`), so it is refused at once and fails the
// test that made it.
import net from 'node:net';
import { settings } from '../src/config/settings';

interface Guard {
  ports: Set<number>;
  hits: string[];
}

const GUARD = Symbol.for('tavlo.test.defaultPorts');
type GuardedProcess = NodeJS.Process & { [GUARD]?: Guard };

function portOf(address: string): number | undefined {
  try {
    const url = new URL(address);
    return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  } catch {
    return undefined;
  }
}

/** The port and host a `Socket.connect` call names, in any of its forms. */
function target(args: unknown[]): { port: number; host: string } | undefined {
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first)))
    return { port: Number(first), host: typeof args[1] === 'string' ? args[1] : 'localhost' };
  if (typeof first === 'object' && first !== null && 'port' in first) {
    const options = first as { port?: unknown; host?: unknown };
    return {
      port: Number(options.port),
      host: typeof options.host === 'string' ? options.host : 'localhost',
    };
  }
  return undefined;
}

const LOOPBACK = /^(localhost|127(\.\d+){3}|::1|\[::1\])$/;

/** Installs the guard once per worker; the ports are those of the app's default addresses. */
export function guardDefaultPorts(): Guard {
  const owner = process as GuardedProcess;
  if (owner[GUARD]) return owner[GUARD];
  const addresses = [
    settings.API_BASE_URL,
    settings.AUTH_BASE_URL,
    settings.LOGIN_PAGE_URL,
    settings.UPLOAD_SESSION_URL,
    settings.GRAPHQL_URL,
    settings.GRAPHQL_DEBUG_URL,
    settings.REDIRECT_URL,
  ];
  const guard: Guard = {
    ports: new Set(addresses.map(portOf).filter((port): port is number => port !== undefined)),
    hits: [],
  };
  owner[GUARD] = guard;
  const connect = net.Socket.prototype.connect as (this: net.Socket, ...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const to = target(args);
    if (to && guard.ports.has(to.port) && LOOPBACK.test(to.host)) {
      guard.hits.push(`${to.host}:${to.port}`);
      const refused = Object.assign(
        new Error(`connect ECONNREFUSED ${to.host}:${to.port} (a default address)`),
        {
          code: 'ECONNREFUSED',
        },
      );
      process.nextTick(() => this.destroy(refused));
      return this;
    }
    return connect.apply(this, args);
  } as typeof net.Socket.prototype.connect;
  return guard;
}

/** The default addresses reached since the last call. */
export function takeDefaultPortHits(): string[] {
  const guard = guardDefaultPorts();
  return guard.hits.splice(0);
}
