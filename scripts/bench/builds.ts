import { readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from '../expo';
import { bundleFolder, onlyFile } from '../exportFiles';
import { BLANK_TEXT, writeBlankApp } from './blankApp';

/** The files of one export. */
export interface Bundles {
  /** The Hermes bytecode bundle for Android. */
  android: string;
  /** The export's folder, whose metadata.json lists the Android assets. */
  exportRoot: string;
  /** The web JavaScript bundle and its source map. */
  web: string;
  webSourceMap: string;
  /** The folder to serve as the web app (index.html at its top). */
  webRoot: string;
}

export interface Builds {
  blank: Bundles;
  app: Bundles;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

async function exportProject(projectRoot: string, outputDir: string, apiOrigin: string, logFile: string): Promise<Bundles> {
  const args = ['export', '--platform', 'android', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  // Offline and non-interactive: the bench never reaches the network and never waits for a prompt.
  const env = { CI: '1', EXPO_OFFLINE: '1', PUBLIC_API_URL: apiOrigin };
  const code = await runExpo(args, env, { cwd: projectRoot, logFile });
  if (code !== 0) throw new Error(`the export of ${projectRoot} failed (exit code ${code}); its output is in ${logFile}`);
  const web = await onlyFile(bundleFolder(outputDir, 'web'), '.js');
  return {
    android: await onlyFile(bundleFolder(outputDir, 'android'), '.hbc'),
    exportRoot: outputDir,
    web,
    webSourceMap: `${web}.map`,
    webRoot: outputDir,
  };
}

/** Where the blank app is written: the same folder on every run, so that the bundler's cache serves it. */
const BLANK_ROOT = path.join(os.tmpdir(), 'kavlo-bench-blank');

/**
 * Exports the blank app and this app, one after the other so that they do not compete for the processors.
 * Both carry `apiOrigin`, where the bench's sandbox will listen; the blank app never calls it.
 */
export async function buildBoth(workFolder: string, apiOrigin: string): Promise<Builds> {
  await rm(BLANK_ROOT, { recursive: true, force: true });
  await writeBlankApp(BLANK_ROOT, path.join(PROJECT_ROOT, 'node_modules'));
  const logFile = path.join(workFolder, 'export.log');
  const blank = await exportProject(BLANK_ROOT, path.join(workFolder, 'blank-dist'), apiOrigin, logFile);
  if (!(await readFile(blank.web, 'utf8')).includes(BLANK_TEXT)) {
    throw new Error(`the blank app was built without its screen; the bundler cache in ${os.tmpdir()} may be stale`);
  }
  const app = await exportProject(PROJECT_ROOT, path.join(workFolder, 'app-dist'), apiOrigin, logFile);
  return { blank, app };
}
