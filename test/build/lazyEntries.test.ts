import { readFileSync } from 'node:fs';
import path from 'node:path';

// The package entries the web bundle takes with lazy exports (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lazyEntryFor } = require('../../metro/lazyEntries') as { lazyEntryFor(filePath: string): string | undefined };

const WEB_DIST = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const ENTRY = path.join(WEB_DIST, 'index.js');
const STAND_IN = path.join(__dirname, '..', '..', 'metro', 'reactNativeWebLazyEntry.js');
const ANIMATED = path.join(WEB_DIST, 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_STAND_IN = path.join(__dirname, '..', '..', 'metro', 'reactNativeWebLazyAnimated.js');

/** Each export of a file as "name <- module", in the file's order. */
function exportsOf(file: string, pattern: RegExp): string[] {
  // The pattern needs the g flag, without which matchAll throws, and two groups: the export's
  // name, then its module. A View export taken from exports/View becomes "View <- View".
  return [...readFileSync(file, 'utf8').matchAll(pattern)].map(([, name, module]) => `${name} <- ${module}`);
}

describe("react-native-web's entry and Animated with lazy members", () => {
  test('offers every export of the installed entry, each from the same module, and nothing more', () => {
    const installed = exportsOf(ENTRY, /^export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';$/gm);
    const offered = exportsOf(
      STAND_IN,
      /^lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/exports\/([\w/]+)'\)\);$/gm,
    );
    // Guards against a pattern that matches nothing, since two empty lists would compare as equal.
    expect(installed.length).toBeGreaterThan(50);
    // Any other kind of export in the entry would be missing from the stand-in.
    expect(readFileSync(ENTRY, 'utf8').match(/^export /gm)).toHaveLength(installed.length);
    expect(offered).toEqual(installed);
  });

  test("Animated's stand-in offers the original's components, each from the same module", () => {
    const installed = exportsOf(ANIMATED, /^import (\w+) from '\.\/components\/(\w+)';$/gm);
    const offered = exportsOf(
      ANIMATED_STAND_IN,
      /^lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/vendor\/react-native\/Animated\/components\/(\w+)'\)\);$/gm,
    );
    // Six are the components named in the spread matched below, so a seventh import fails here
    // first.
    expect(installed).toHaveLength(6);
    expect(offered).toEqual(installed);
    // The rest of the original's members come from the implementation (or the mock), which the stand-in spreads.
    expect(readFileSync(ANIMATED, 'utf8')).toMatch(
      /_objectSpread\(\{\s*FlatList,\s*Image,\s*ScrollView,\s*SectionList,\s*Text,\s*View\s*\}, Animated\)/,
    );
  });

  test.each([
    ['the entry the web bundle resolves', ENTRY, STAND_IN],
    ['Animated, which loads every animated component', ANIMATED, ANIMATED_STAND_IN],
    ['its CommonJS build, which the bundles never take', path.join(WEB_DIST, 'cjs', 'index.js'), undefined],
    [
      'an export module, which the stand-in itself loads',
      path.join(WEB_DIST, 'exports', 'View', 'index.js'),
      undefined,
    ],
  ])('%s: stood in for only where meant', (_case, file, standIn) => {
    expect(lazyEntryFor(file)).toBe(standIn);
  });

  test('loads an export module when the export is first read, once', () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const name of ['View', 'CheckBox']) {
        jest.doMock(`react-native-web/dist/exports/${name}`, () => {
          loaded.push(name);
          return { default: `the ${name}` };
        });
      }
      const entry = jest.requireActual<Record<string, unknown>>(STAND_IN);
      expect(loaded).toEqual([]);
      expect(entry.View).toBe('the View');
      expect(entry.View).toBe('the View');
      expect(loaded).toEqual(['View']);
      // Listing the keys must show CheckBox although its module was not loaded by the reads above.
      expect(Object.keys(entry)).toContain('CheckBox');
    });
  });
});
