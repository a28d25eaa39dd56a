import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Bundles } from './builds';
import type { Figure } from './figure';
import { bytes, ratio, table } from './format';

const size = async (file: string): Promise<number> => (await stat(file)).size;

const LANGUAGES = ['en', 'hi', 'kn'] as const;

/**
 * The compiled catalogs: each language's module as the phone's bundle carries it, and on the web English in the
 * page's script and the others each a script of its own (named for the module), fetched when chosen.
 */
async function catalogLines(bundles: Bundles): Promise<string[]> {
  const modules = await Promise.all(
    LANGUAGES.map((language) => size(path.join('src', 'locales', language, 'messages.ts'))),
  );
  const webFiles = bundles.webOnUse.filter((file) => path.basename(file).startsWith('messages-'));
  const webBytes = await Promise.all(webFiles.map(size));
  return [
    `Catalogs: ${LANGUAGES.map((language, i) => `${language} ${bytes(modules[i])}`).join(', ')} of compiled source, all three in the Android bundle;`,
    `  on the web English is in the page's script and the others are fetched on choice (${webBytes.map(bytes).join(', ') || 'none'}).`,
  ];
}

/** The Android bundle's target against the blank app's; the web bundle has none (it is a development build). */
const ANDROID_TARGET = 1.3;

const FONT = new Set(['ttf', 'otf']);

/** Bytes of the Android export's assets (what the package ships beside the bytecode): fonts, and the rest. */
async function androidAssets(bundles: Bundles): Promise<{ fonts: number; others: number }> {
  const metadata = JSON.parse(await readFile(path.join(bundles.androidRoot, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const totals = { fonts: 0, others: 0 };
  for (const asset of metadata.fileMetadata.android.assets) {
    totals[FONT.has(asset.ext) ? 'fonts' : 'others'] += await size(path.join(bundles.androidRoot, asset.path));
  }
  return totals;
}

export const bundleSizes: Figure = {
  name: 'sizes',
  title: 'Bundle size: this app against a blank expo-router app of the same SDK',
  async measure(context) {
    const { blank, app } = await context.builds();
    const [blankSizes, appSizes] = await Promise.all(
      [blank, app].map(async (bundles) => ({
        android: await size(bundles.android),
        web: await size(bundles.web),
        webOnUse: (await Promise.all(bundles.webOnUse.map(size))).reduce((sum, count) => sum + count, 0),
        ...(await androidAssets(bundles)),
      })),
    );
    const met = appSizes.android / blankSizes.android <= ANDROID_TARGET ? 'met' : 'missed';
    const row = (label: string, key: keyof typeof appSizes, target = '', verdict = '') => [
      label,
      bytes(blankSizes[key]),
      bytes(appSizes[key]),
      blankSizes[key] === 0 ? '' : ratio(appSizes[key], blankSizes[key]),
      target,
      verdict,
    ];
    return [
      ...table([
        ['bundle', 'blank app', 'this app', 'ratio', 'target', ''],
        row('Android (Hermes .hbc)', 'android', `≤ ${ANDROID_TARGET}×`, met),
        row('  Android assets: fonts', 'fonts'),
        row('  Android assets: images and others', 'others'),
        row('web (JS) the page loads', 'web', 'none'),
        row('  web (JS) fetched when first used', 'webOnUse'),
      ]),
      'Both built as release builds are (expo export, with source maps); the assets are those the Android export ships.',
      'The web export puts the sign-in and verification forms in a file of their own, fetched when one first opens.',
      ...(await catalogLines(app)),
    ];
  },
};
