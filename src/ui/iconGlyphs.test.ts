import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './iconGlyphs';

/** The code points a TrueType font maps to a glyph, read from its cmap's format 4 (BMP) subtable. */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  const entry = Array.from({ length: tables }, (_, index) => 12 + index * 16).find(
    (at) => font.toString('latin1', at, at + 4) === 'cmap',
  );
  if (entry === undefined) throw new Error('the font has no cmap table');
  const cmap = font.readUInt32BE(entry + 8);
  const subtables = Array.from(
    { length: font.readUInt16BE(cmap + 2) },
    (_, index) => cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4),
  );
  const table = subtables.find((at) => font.readUInt16BE(at) === 4);
  if (table === undefined) throw new Error('the font has no format 4 cmap subtable');
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const points: number[] = [];
  for (let segment = 0; segment < segments; segment += 1) {
    const start = font.readUInt16BE(starts + segment * 2);
    const end = font.readUInt16BE(ends + segment * 2);
    const delta = font.readUInt16BE(deltas + segment * 2);
    const rangeOffset = font.readUInt16BE(offsets + segment * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      const raw =
        rangeOffset === 0 ? code : font.readUInt16BE(offsets + segment * 2 + rangeOffset + (code - start) * 2);
      const glyph = rangeOffset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) points.push(code);
    }
  }
  return points;
}

describe("the app's icon glyphs", () => {
  test('each is the glyph of that name in the icon font', () => {
    const asInFont = Object.fromEntries(
      Object.keys(ICON_GLYPHS).map((name) => [name, (fontGlyphs as Record<string, number>)[name]]),
    );
    expect(ICON_GLYPHS).toEqual(asInFont);
  });

  test('the app icon font maps exactly these glyphs (run `npm run icon-font` after changing them)', () => {
    const font = readFileSync(path.join(__dirname, '../../assets/fonts/app-icons.ttf'));
    expect(mappedCodePoints(font).sort()).toEqual(Object.values(ICON_GLYPHS).sort());
  });
});
