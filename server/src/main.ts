// `npm run server`: starts the back-end stand-in with options from TAVLO_SERVER_* and the command line.
import { readOptions } from './config';
import { startBackendOrTell } from './listenError';

async function main(): Promise<void> {
  const options = readOptions(process.env, process.argv.slice(2));
  const backend = await startBackendOrTell(options, '`npm run server -- --port N` (or TAVLO_SERVER_PORT=N)');
  console.log(`Back-end stand-in listening on ${backend.url}`);
  console.log(
    `  REST ${backend.url}/api/  sign-in ${backend.url}/oauth2/ and ${backend.url}/login  GraphQL ${backend.url}/graphql`,
  );
  console.log(`  data in ${options.data}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
