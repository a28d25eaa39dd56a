import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The stand-ins that the app's bundles take for parts of zod (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_INS, standInFor } = require('../../metro/zodStandIns') as {
  STAND_INS: Record<string, Record<string, string>>;
  standInFor(filePath: string): string | undefined;
};

const ZOD_V4 = path.join(path.dirname(require.resolve('zod/mini')), '..', 'v4');

/** zod's files under v4 by name without extension ("core/index"): their ES module and CommonJS texts together. */
function zodFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(ZOD_V4, { recursive: true, encoding: 'utf8' })) {
    if (!/\.c?js$/.test(entry)) continue;
    const name = entry
      .replace(/\.c?js$/, '')
      .split(path.sep)
      .join('/');
    // index.js and index.cjs share one name, so their texts are appended and an import found in
    // either build counts.
    files.set(name, `${files.get(name) ?? ''}\n${readFileSync(path.join(ZOD_V4, entry), 'utf8')}`);
  }
  return files;
}

/** The zod files that the file `name` imports by a relative path, as names without extension. */
function importsOf(name: string, text: string): string[] {
  const specifiers = [...text.matchAll(/(?:from\s*|require\()"(\.{1,2}\/[^"]+)"/g)].map((match) => match[1]);
  // From "mini/external", the specifier "../core/index.js" becomes "core/index".
  return specifiers.map((specifier) => path.posix.join(path.posix.dirname(name), specifier).replace(/\.c?js$/, ''));
}

describe("the bundles' stand-ins for parts of zod", () => {
  test('of the files that the mini entry reaches, only entry points that re-export them import the replaced ones', () => {
    const files = zodFiles();
    const replaced = new Set(Object.keys(STAND_INS));
    const importers = new Set<string>();
    const reached = new Set(['mini/external']);
    // A Set's iteration also visits names added during the loop, so this walks everything
    // reachable; repeated names are ignored, which ends import cycles.
    for (const name of reached) {
      for (const imported of importsOf(name, files.get(name) ?? '')) {
        // A replaced file is noted but not followed, so what only it imports stays out of the
        // reached set.
        if (replaced.has(imported)) importers.add(name);
        else if (files.has(imported)) reached.add(imported);
      }
    }
    // Fails if the import pattern stops matching, which would leave only the starting file.
    expect(reached.size).toBeGreaterThan(20);
    expect(importers).toEqual(new Set(['core/index', 'mini/external']));
  });

  test('a stand-in is chosen by the module kind of the file it replaces', () => {
    const locales = path.join(ZOD_V4, 'locales', 'index');
    expect(standInFor(`${locales}.js`)).toMatch(/zodEnglishOnly\.js$/);
    expect(standInFor(`${locales}.cjs`)).toMatch(/zodEnglishOnly\.cjs$/);
    expect(standInFor(path.join(ZOD_V4, 'core', 'schemas.cjs'))).toBeUndefined();
    // A single locale beside the replaced index keeps its own file: the match is by file, not by
    // folder.
    expect(standInFor(path.join(ZOD_V4, 'locales', 'en.js'))).toBeUndefined();
  });

  test('with them in place the rules still work and speak English', () => {
    // Jest loads zod's CommonJS files, as the native bundles do.
    for (const name of Object.keys(STAND_INS)) {
      const file = path.join(ZOD_V4, `${name}.cjs`);
      const standIn = standInFor(file) as string;
      // These mocks must be registered before the validation module is required below, or zod
      // would load its own files.
      jest.doMock(file, () => jest.requireActual(standIn));
    }
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { nameSchema, sendOtpSchema } = require('@/shared/validation') as typeof import('@/shared/validation');
      expect(sendOtpSchema.parse({ phone: '98765 43210' })).toEqual({ phone: '+919876543210' });
      // 101 characters is one over the limit of 100, and the exact text shows that English
      // messages are still in place.
      expect(nameSchema.safeParse('x'.repeat(101)).error?.issues[0].message).toBe(
        'Too big: expected string to have <=100 characters',
      );
    });
  });
});
