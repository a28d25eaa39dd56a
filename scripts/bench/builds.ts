import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { runExpo } from '../expo';
import { bundleFolder, onlyFile, webScripts } from '../exportFiles';
import { BLANK_TEXT, writeBlankApp } from './blankApp';

/** The files of one export. */
export interface Bundles {
  /** The Hermes bytecode bundle for Android. */
  android: string;
  /** The Android export's folder, whose metadata.json lists the assets it ships. */
  androidRoot: string;
  /** The web JavaScript bundle the page loads, and its source map. */
  web: string;
  webSourceMap: string;
  /** The web export's other scripts, fetched when the screens in them first open. */
  webOnUse: string[];
  /** The folder to serve as the web app (index.html at its top). */
  webRoot: string;
}

export interface Builds {
  blank: Bundles;
  app: Bundles;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

async function exportPlatform(
  projectRoot: string,
  platform: 'android' | 'web',
  outputDir: string,
  apiOrigin: string,
  logFile: string,
) {
  const args = ['export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  // Offline and non-interactive: the bench never reaches the network and never waits for a prompt.
  const env = { CI: '1', EXPO_OFFLINE: '1', PUBLIC_API_URL: apiOrigin };
  const code = await runExpo(args, env, { cwd: projectRoot, logFile });
  if (code !== 0)
    throw new Error(`the ${platform} export of ${projectRoot} failed (exit code ${code}); its output is in ${logFile}`);
}

// One export per platform, as the app's own builds make them: the app's bundler settings differ by platform
// (metro.config.js) only when each is exported on its own.
async function exportProject(
  projectRoot: string,
  outputDir: string,
  apiOrigin: string,
  logFile: string,
): Promise<Bundles> {
  const [androidRoot, webRoot] = [path.join(outputDir, 'android'), path.join(outputDir, 'web')];
  await exportPlatform(projectRoot, 'android', androidRoot, apiOrigin, logFile);
  await exportPlatform(projectRoot, 'web', webRoot, apiOrigin, logFile);
  const { entry: web, onUse: webOnUse } = await webScripts(webRoot);
  return {
    android: await onlyFile(bundleFolder(androidRoot, 'android'), '.hbc'),
    androidRoot,
    web,
    webSourceMap: `${web}.map`,
    webOnUse,
    webRoot,
  };
}

/**
 * Exports the blank app and this app, one after the other so that they do not compete for the processors.
 * Both carry `apiOrigin`, where the bench's sandbox will listen; the blank app never calls it. The blank
 * app is written into the run's own `workFolder`, so two runs on one machine never rewrite each other's.
 */
export async function buildBoth(workFolder: string, apiOrigin: string): Promise<Builds> {
  const blankRoot = path.join(workFolder, 'blank-app');
  await writeBlankApp(blankRoot, path.join(PROJECT_ROOT, 'node_modules'));
  const logFile = path.join(workFolder, 'export.log');
  const blank = await exportProject(blankRoot, path.join(workFolder, 'blank-dist'), apiOrigin, logFile);
  if (!(await readFile(blank.web, 'utf8')).includes(BLANK_TEXT)) {
    throw new Error(`the blank app was built without its screen; its export log is ${logFile}`);
  }
  const app = await exportProject(PROJECT_ROOT, path.join(workFolder, 'app-dist'), apiOrigin, logFile);
  return { blank, app };
}
