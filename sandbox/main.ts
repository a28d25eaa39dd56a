// The sandbox server process: `npm run sandbox`.
import { startSandbox } from './server';
import { readSettings } from './settings';

startSandbox(readSettings(process.env)).catch((error: unknown) => {
  process.stderr.write(`Sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
