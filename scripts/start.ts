// `npm start`: builds the web app against the sandbox, serves both from one origin and prints the URL.
// The export keeps the bundler's cache: the cache keys on the app configuration (metro.config.js), so a
// cached build never carries another build's API origin, and a warm cache saves most of the build time.
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { localOrigin, readSettings } from '../sandbox/settings';
import { runExpo } from './expo';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const origin = localOrigin(settings.host, settings.port);
  const webRoot = path.resolve(process.env.WEB_BUILD_DIR?.trim() || 'web-build');

  process.stdout.write(`Building the web app for ${origin} …\n`);
  const code = await runExpo(['export', '--platform', 'web', '--output-dir', webRoot], { PUBLIC_API_URL: origin });
  if (code !== 0) throw new Error(`the web export failed (exit code ${code})`);

  await startSandbox({ ...settings, webRoot });
  process.stdout.write(`\nOpen ${origin}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
