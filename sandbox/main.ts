// The sandbox server process: `npm run sandbox`. A bad setting or a port in use stops it with one sentence.
import { startSandbox } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  await startSandbox(readSettings(process.env));
}

main().catch((error: unknown) => {
  process.stderr.write(`Sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
