// `npm run bench`: builds this app and a blank app side by side and prints figures about them. It measures
// and prints; it passes or fails nothing. A new figure is one more module in FIGURES.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildBoth, type Builds } from './builds';
import { bundleSizes } from './bundleSizes';
import type { BenchContext, Figure } from './figure';
import { webPackages } from './webPackages';

const FIGURES: readonly Figure[] = [bundleSizes, webPackages];

async function main(): Promise<void> {
  const workFolder = await mkdtemp(path.join(os.tmpdir(), 'kavlo-bench-'));
  let builds: Promise<Builds> | undefined;
  const context: BenchContext = {
    builds: () => {
      if (builds === undefined) {
        process.stdout.write('Exporting a blank app and this app for Android and web …\n');
        builds = buildBoth(workFolder);
      }
      return builds;
    },
  };
  for (const figure of FIGURES) {
    const lines = await figure.measure(context);
    process.stdout.write(`\n${figure.title}\n${lines.map((line) => `  ${line}`).join('\n')}\n`);
  }
  await rm(workFolder, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  process.stderr.write(`npm run bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
