import { readdir, readFile } from 'node:fs/promises';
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

/** The web export's JavaScript: the bundle its page loads, and the files it fetches only when first used. */
export interface WebScripts {
  entry: string;
  onUse: string[];
}

/** The web export's scripts: the entry is the one `index.html` loads, every other one is fetched on use. */
export async function webScripts(outputDir: string): Promise<WebScripts> {
  const folder = bundleFolder(outputDir, 'web');
  const page = await readFile(path.join(outputDir, 'index.html'), 'utf8');
  const loaded = /<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)"/.exec(page);
  if (!loaded) throw new Error(`no bundle script in ${path.join(outputDir, 'index.html')}`);
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  if (!names.includes(loaded[1])) throw new Error(`${loaded[1]}, which index.html loads, is not in ${folder}`);
  return {
    entry: path.join(folder, loaded[1]),
    onUse: names.filter((name) => name !== loaded[1]).map((name) => path.join(folder, name)),
  };
}
