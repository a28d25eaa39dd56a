// `npm run dev`: the sandbox beside the Expo dev server, for hot reload. Extra arguments go to
// `expo start` (`npm run dev -- --web`; `npm run dev -- --android` for a development build on the emulator).
import { startSandbox } from '../sandbox/server';
import { readSettings } from '../sandbox/settings';
import { devApiUrl, sandboxHostsFor } from './devOrigin';
import { runExpo } from './expo';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = readSettings(process.env);
  const { app, origin } = await startSandbox({
    ...settings,
    allowedHosts: [...settings.allowedHosts, ...sandboxHostsFor(args, process.env)],
  });
  // A phone cannot reach 127.0.0.1 of this computer: set PUBLIC_API_URL to its network address then.
  const apiUrl = devApiUrl(args, process.env, origin);
  process.stdout.write(`Expo dev server with PUBLIC_API_URL=${apiUrl}\n`);
  const code = await runExpo(['start', ...args], { PUBLIC_API_URL: apiUrl });
  await app.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm run dev failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
