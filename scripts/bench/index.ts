// `npm run bench`: builds this app and a blank app side by side and prints figures about them, each beside
// its reference, measured in one run on this machine. It measures and prints; it passes or fails nothing.
// A new figure is one more module in FIGURES.
//
//   npm run bench                      every figure
//   npm run bench -- startup traffic   only these figures (by name)
//   npm run bench -- --quick           shorter windows and fewer runs, for a first look
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumLaunchOptions } from '../chromium';
import { buildBoth, type Builds } from './builds';
import { bundleSizes } from './bundleSizes';
import type { BenchContext, BenchOptions, Figure } from './figure';
import { offerLatency } from './offerLatency';
import { renders } from './renders';
import { holdPort, startServers, type BenchServers } from './servers';
import { shift } from './shift';
import { startScript } from './startScript';
import { startup } from './startup';
import { traffic } from './traffic';
import { webPackages } from './webPackages';

const FIGURES: readonly Figure[] = [
  bundleSizes,
  webPackages,
  startup,
  startScript,
  traffic,
  offerLatency,
  renders,
  shift,
];

function parseArguments(args: readonly string[]): { options: BenchOptions; figures: readonly Figure[] } {
  const names = args.filter((arg) => !arg.startsWith('--'));
  const flags = args.filter((arg) => arg.startsWith('--'));
  const unknownFlag = flags.find((flag) => flag !== '--quick');
  if (unknownFlag) throw new Error(`unknown option ${unknownFlag}; the only option is --quick`);
  const unknownName = names.find((name) => !FIGURES.some((figure) => figure.name === name));
  if (unknownName) {
    throw new Error(
      `no figure named ${unknownName}; the figures are ${FIGURES.map((figure) => figure.name).join(', ')}`,
    );
  }
  return {
    options: { quick: flags.includes('--quick') },
    figures: names.length === 0 ? FIGURES : FIGURES.filter((figure) => names.includes(figure.name)),
  };
}

/** Made once, on first use; `ifMade` tells whether it was (so that closing never starts anything). */
interface Lazy<T> {
  (): Promise<T>;
  ifMade(): Promise<T> | undefined;
}

function once<T>(make: () => Promise<T>): Lazy<T> {
  let made: Promise<T> | undefined;
  return Object.assign(() => (made ??= make()), { ifMade: () => made });
}

async function main(): Promise<void> {
  const { options, figures } = parseArguments(process.argv.slice(2));
  const held = await holdPort();
  const workFolder = await mkdtemp(path.join(os.tmpdir(), 'kavlo-bench-'));
  const builds = once<Builds>(() => {
    process.stdout.write('Exporting a blank app and this app for Android and web …\n');
    return buildBoth(workFolder, held.origin);
  });
  const servers = once<BenchServers>(async () => startServers(await builds(), held));
  const browser = once<Browser>(() => chromium.launch(chromiumLaunchOptions()));
  const context: BenchContext = { options, builds, servers, browser };
  try {
    for (const figure of figures) {
      const lines = await figure.measure(context);
      process.stdout.write(`\n${figure.title}\n${lines.map((line) => `  ${line}`).join('\n')}\n`);
    }
  } finally {
    const started = [servers.ifMade(), browser.ifMade()].map((made) => made?.catch(() => undefined));
    await Promise.all(started.map(async (made) => (await made)?.close()));
    await held.release();
    await rm(workFolder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`npm run bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
