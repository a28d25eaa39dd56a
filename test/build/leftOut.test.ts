import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The modules that the app's bundles leave out (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { leftOutStandInFor } = require('../../metro/leftOut') as {
  leftOutStandInFor(filePath: string): string | undefined;
};

const SYMBOLS_FONT = require.resolve('@expo-google-fonts/material-symbols/400Regular');
const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const COMPOSE_VIEWS = path.join(ROUTER, 'node_modules', '@expo', 'ui', 'src', 'jetpack-compose');
const SRC = path.join(__dirname, '..', '..', 'src');

// What renders Material Symbols (expo-symbols' views and image sources, expo-router's native tabs' icons), and
// what renders @expo/ui's Compose views (the views themselves, expo-router's stack toolbar).
const USES_LEFT_OUT =
  /(?:from\s*|require\(|import\()\s*['"](expo-symbols|@expo-google-fonts\/material-symbols|expo-router\/unstable-native-tabs|@expo\/ui)\b|\bStack\.Toolbar\b/;

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((entry) => pattern.test(entry))
    .map((entry) => path.join(folder, entry));
}

describe('what the bundles leave out', () => {
  test('no module of the app renders a symbol or a Compose view', () => {
    const appFiles = filesUnder(SRC, /\.tsx?$/).filter((file) => !/\.test\.tsx?$/.test(file));
    const using = appFiles.filter((file) => USES_LEFT_OUT.test(readFileSync(file, 'utf8')));
    expect(using.map((file) => path.relative(SRC, file))).toEqual([]);
  });

  test.each([
    ['the Material Symbols font', SYMBOLS_FONT, /materialSymbolsLeftOut\.js$/],
    ['a weight of it the app does not load either', SYMBOLS_FONT.replace('400Regular', '700Bold'), undefined],
    ['expo-symbols itself', require.resolve('expo-symbols'), undefined],
    ["@expo/ui's Compose views", path.join(COMPOSE_VIEWS, 'index.ts'), /composeViewsLeftOut\.js$/],
    ['their modifiers', path.join(COMPOSE_VIEWS, 'modifiers', 'index.ts'), /composeModifiersLeftOut\.js$/],
    [
      'one view file of theirs, reached only through the entry',
      path.join(COMPOSE_VIEWS, 'Badge', 'index.tsx'),
      undefined,
    ],
  ])('%s: stood in for only where meant', (_case, file, standIn) => {
    const taken = leftOutStandInFor(file);
    if (standIn === undefined) expect(taken).toBeUndefined();
    else expect(taken).toMatch(standIn);
  });

  test("expo-symbols' Android views, looking up their font, fail and name the reason", () => {
    jest.doMock(SYMBOLS_FONT, () => jest.requireActual(leftOutStandInFor(SYMBOLS_FONT) as string));
    // Where the Android views of expo-symbols find the font they render with (the tests' platform has others).
    const fontLookUp = path.join(path.dirname(require.resolve('expo-symbols')), 'utils.js');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const drawASymbol = () => (require(fontLookUp) as { getFont(weight?: unknown): unknown }).getFont();
    expect(drawASymbol).toThrow(/left out of this app/);
  });

  test("expo-router's Android toolbar modules still load on the stand-in, and rendering with it names the reason", () => {
    const standInOf = (file: string) => jest.requireActual(leftOutStandInFor(path.join(COMPOSE_VIEWS, file)) as string);
    const views = standInOf('index.ts') as Record<string, () => unknown>;
    const modifiers = standInOf(path.join('modifiers', 'index.ts')) as Record<string, () => unknown>;
    const toolbarModules = filesUnder(path.join(ROUTER, 'build'), /\.android\.js$/).filter((file) =>
      readFileSync(file, 'utf8').includes('@expo/ui/jetpack-compose'),
    );
    expect(toolbarModules.length).toBeGreaterThan(0);
    jest.isolateModules(() => {
      jest.doMock('@expo/ui/jetpack-compose', () => views, { virtual: true });
      jest.doMock('@expo/ui/jetpack-compose/modifiers', () => modifiers, { virtual: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const file of toolbarModules) expect(() => require(file)).not.toThrow();
    });
    expect(() => views.Host()).toThrow(/Compose view Host is left out of this app/);
  });
});
