import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** Where `expo export` puts the JavaScript bundles of one platform. */
export const bundleFolder = (outputDir: string, platform: 'android' | 'web'): string =>
  path.join(outputDir, '_expo', 'static', 'js', platform);

/** The one file of `folder` whose name ends in `suffix`. */
export async function onlyFile(folder: string, suffix: string): Promise<string> {
  const names = (await readdir(folder)).filter((name) => name.endsWith(suffix));
  if (names.length !== 1) throw new Error(`expected one ${suffix} file in ${folder}, found ${names.length}`);
  return path.join(folder, names[0]);
}
