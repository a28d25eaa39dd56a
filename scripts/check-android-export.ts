// `npm run check:android`: proves the Android bundle builds (a native import that does not resolve, or a
// module the bundles leave out that something still needs at build time, fails here), then reads the modules
// its source map lists and fails, naming them, when something the bundles keep out is back in
// (scripts/bundleModules.ts). The export is thrown away.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { writeZodMini } from '../metro/zodMini';
import { bundleFaults } from './bundleModules';
import { runExpo } from './expo';
import { bundleFolder, onlyFile } from './exportFiles';

async function main(): Promise<void> {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), 'kavlo-android-'));
  const logFile = path.join(outputDir, 'export.log');
  const distDir = path.join(outputDir, 'dist');
  try {
    const code = await runExpo(
      ['export', '--platform', 'android', '--source-maps', '--output-dir', distDir],
      { EXPO_OFFLINE: '1' },
      { logFile },
    );
    if (code !== 0) throw new Error(`the Android export failed (exit code ${code}); its log was ${logFile}`);
    const sourceMap = await onlyFile(bundleFolder(distDir, 'android'), '.map');
    const { sources } = JSON.parse(await readFile(sourceMap, 'utf8')) as { sources: string[] };
    // The module the export took for zod/mini, built again as the bundler built it, with the files it holds.
    const zodMini = writeZodMini(process.cwd());
    const zodMiniSource = `/${path.relative(process.cwd(), zodMini.file).split(path.sep).join('/')}`;
    const faults = bundleFaults(sources, process.cwd(), { file: zodMiniSource, inputs: zodMini.inputs });
    if (faults.length > 0)
      throw new Error(
        `the Android bundle (source map ${sourceMap}) is built, but:\n${faults.map((f) => `- ${f}`).join('\n')}`,
      );
    process.stdout.write(`Android bundle built; its ${sources.length} modules carry nothing the bundles keep out.\n`);
    await rm(outputDir, { recursive: true, force: true });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}

void main();
