import { readFileSync } from 'node:fs';
import path from 'node:path';

// The package entries the web bundle takes with lazy exports (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lazyEntryFor } = require('../../metro/lazyEntries') as { lazyEntryFor(filePath: string): string | undefined };

const WEB_DIST = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const ENTRY = path.join(WEB_DIST, 'index.js');
const STAND_IN = path.join(__dirname, '..', '..', 'metro', 'reactNativeWebLazyEntry.js');

/** Each export of a file as "name <- module", in the file's order. */
function exportsOf(file: string, pattern: RegExp): string[] {
  return [...readFileSync(file, 'utf8').matchAll(pattern)].map(([, name, module]) => `${name} <- ${module}`);
}

describe("react-native-web's entry with lazy exports", () => {
  test('offers every export of the installed entry, each from the same module, and nothing more', () => {
    const installed = exportsOf(ENTRY, /^export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';$/gm);
    const offered = exportsOf(
      STAND_IN,
      /^lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/exports\/([\w/]+)'\)\);$/gm,
    );
    expect(installed.length).toBeGreaterThan(50);
    // Any other kind of export in the entry would be missing from the stand-in.
    expect(readFileSync(ENTRY, 'utf8').match(/^export /gm)).toHaveLength(installed.length);
    expect(offered).toEqual(installed);
  });

  test.each([
    ['the entry the web bundle resolves', ENTRY, true],
    ['its CommonJS build, which the bundles never take', path.join(WEB_DIST, 'cjs', 'index.js'), false],
    ['an export module, which the stand-in itself loads', path.join(WEB_DIST, 'exports', 'View', 'index.js'), false],
  ])('%s: stood in for only where meant', (_case, file, standsIn) => {
    expect(lazyEntryFor(file)).toBe(standsIn ? STAND_IN : undefined);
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
      expect(Object.keys(entry)).toContain('CheckBox');
    });
  });
});
