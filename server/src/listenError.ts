import { startBackend, type Backend } from './app';
import type { ServerOptions } from './config';

// A start whose port cannot be had says which one and how to choose another, instead of the socket's code.
export function describeListenError(
  error: unknown,
  what: string,
  host: string,
  port: number,
  howToChoose: string,
): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const address = `${host}:${port}`;
  if (code === 'EADDRINUSE') {
    return new Error(
      `${what} cannot listen on ${address}: the port is taken (another \`npm start\` or \`npm run server\` ` +
        `may be running). Stop that one, or choose another port: ${howToChoose}.`,
    );
  }
  if (code === 'EACCES') {
    return new Error(`${what} may not listen on ${address}. Choose another port: ${howToChoose}.`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Starts the back-end stand-in; a port it cannot have is told with `howToChoose` another. */
export function startBackendOrTell(options: ServerOptions, howToChoose: string): Promise<Backend> {
  return startBackend(options).catch((error: unknown) => {
    throw describeListenError(error, 'The back-end stand-in', options.host, options.port, howToChoose);
  });
}
