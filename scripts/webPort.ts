// The page's port option shared by `npm start` and `npm run web`; the other arguments are the stand-in's.
export const DEFAULT_WEB_PORT = 8081;

export function takeWebPort(args: string[]): { webPort: number; rest: string[] } {
  let webPort = DEFAULT_WEB_PORT;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] !== '--web-port') {
      rest.push(args[i]);
      continue;
    }
    const value = args[i + 1] ?? '';
    if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error('--web-port must be a port number');
    webPort = Number(value);
    i += 1;
  }
  return { webPort, rest };
}
