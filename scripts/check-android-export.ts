// `npm run check:android`: proves the Android bundle builds (a native import that does not resolve, or a
// module the bundles leave out that something still needs at build time, fails here) and throws it away.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from './expo';

async function main(): Promise<void> {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'kavlo-android-'));
  const logFile = path.join(outputDir, 'export.log');
  try {
    const code = await runExpo(
      ['export', '--platform', 'android', '--output-dir', path.join(outputDir, 'dist')],
      { EXPO_OFFLINE: '1' },
      { logFile },
    );
    if (code !== 0) throw new Error(`the Android export failed (exit code ${code}); its log was ${logFile}`);
    process.stdout.write('Android bundle built.\n');
    await rm(outputDir, { recursive: true, force: true });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}

void main();
