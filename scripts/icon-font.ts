// `npm run icon-font`: writes the app's icon font, the icon set's font cut down to the glyphs the app draws
// (src/ui/iconGlyphs.ts). The full font carries about 1,300 glyphs in 390 KB, which every web start fetches
// and the Android package ships; run this after adding an icon, and commit the font it writes.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/ui/iconGlyphs';

const SOURCE = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const APP_ICON_FONT = path.resolve(__dirname, '..', 'assets', 'fonts', 'app-icons.ttf');

async function main(): Promise<void> {
  const source = await readFile(SOURCE);
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  const subset = await subsetFont(source, text, { targetFormat: 'truetype', noLayoutClosure: true });
  await writeFile(APP_ICON_FONT, subset);
  const glyphs = Object.keys(ICON_GLYPHS).length;
  process.stdout.write(
    `${path.relative(process.cwd(), APP_ICON_FONT)}: ${glyphs} glyphs, ${subset.length} B (from ${source.length} B)\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`icon-font failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
