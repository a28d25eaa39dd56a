// `npm run check:origin`: exports the web app twice in a row, each time for another API origin, without
// clearing the bundler's cache, and checks that each bundle carries its own origin and not the other.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from './expo';
import { webScripts } from './exportFiles';

const ORIGINS = ['http://127.0.0.1:9101', 'http://127.0.0.1:9102'] as const;

// The app configuration sits in the web bundle as a JSON text: "extra":{"PUBLIC_API_URL":"…"}, quotes escaped.
const SETTING = /\\"PUBLIC_API_URL\\":\\"([^"\\]*)\\"/g;

/** The origins that a web bundle's app configuration names. */
const originsIn = (bundle: string): string[] => [...new Set([...bundle.matchAll(SETTING)].map((match) => match[1]))];

async function exportWeb(origin: string, outputDir: string, logFile: string): Promise<string> {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  const code = await runExpo(args, { PUBLIC_API_URL: origin, CI: '1', EXPO_OFFLINE: '1' }, { logFile });
  if (code !== 0)
    throw new Error(`the web export for ${origin} failed (exit code ${code}); its output is in ${logFile}`);
  return readFile((await webScripts(outputDir)).entry, 'utf8');
}

async function main(): Promise<void> {
  const workFolder = await mkdtemp(path.join(os.tmpdir(), 'kavlo-origin-'));
  let wrong = 0;
  for (const [index, origin] of ORIGINS.entries()) {
    const bundle = await exportWeb(origin, path.join(workFolder, `web-${index}`), path.join(workFolder, 'export.log'));
    const carried = originsIn(bundle);
    const others = ORIGINS.filter((other) => other !== origin && bundle.includes(other));
    const right = carried.length === 1 && carried[0] === origin && others.length === 0;
    if (!right) wrong += 1;
    const found = [...carried, ...others.filter((other) => !carried.includes(other))];
    process.stdout.write(
      `built for ${origin}: carries ${found.join(' and ') || 'no origin'}: ${right ? 'right' : 'WRONG'}\n`,
    );
  }
  await rm(workFolder, { recursive: true, force: true });
  if (wrong > 0) throw new Error(`${wrong} of ${ORIGINS.length} builds carried another origin`);
}

main().catch((error: unknown) => {
  process.stderr.write(`check:origin failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
