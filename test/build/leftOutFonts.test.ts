import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The fonts that the app's bundles leave out (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fontStandInFor } = require('../../metro/leftOutFonts') as { fontStandInFor(filePath: string): string | undefined };

const SYMBOLS_FONT = require.resolve('@expo-google-fonts/material-symbols/400Regular');
const SRC = path.join(__dirname, '..', '..', 'src');

// What draws Material Symbols: expo-symbols' views and image sources, and expo-router's native tabs' icons.
const DRAWS_SYMBOLS = /(?:from\s*|require\(|import\()\s*['"](expo-symbols|@expo-google-fonts\/material-symbols|expo-router\/unstable-native-tabs)\b/;

function appFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((entry) => /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry))
    .map((entry) => path.join(SRC, entry));
}

describe('the Material Symbols font the bundles leave out', () => {
  test('no module of the app draws a symbol', () => {
    const drawing = appFiles().filter((file) => DRAWS_SYMBOLS.test(readFileSync(file, 'utf8')));
    expect(drawing.map((file) => path.relative(SRC, file))).toEqual([]);
  });

  test("only the font's module is stood in for", () => {
    expect(fontStandInFor(SYMBOLS_FONT)).toMatch(/materialSymbolsLeftOut\.js$/);
    expect(fontStandInFor(SYMBOLS_FONT.replace('400Regular', '700Bold'))).toBeUndefined();
    expect(fontStandInFor(require.resolve('expo-symbols'))).toBeUndefined();
  });

  test("expo-symbols' Android views, looking up their font, fail and name the reason", () => {
    jest.doMock(SYMBOLS_FONT, () => jest.requireActual(fontStandInFor(SYMBOLS_FONT) as string));
    // Where the Android views of expo-symbols find the font they draw with (the tests' platform has others).
    const fontLookUp = path.join(path.dirname(require.resolve('expo-symbols')), 'utils.js');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const drawASymbol = () => (require(fontLookUp) as { getFont(weight?: unknown): unknown }).getFont();
    expect(drawASymbol).toThrow(/left out of this app/);
  });
});
