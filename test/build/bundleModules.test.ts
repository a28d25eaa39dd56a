/*
 * Runs bundleFaults over hand-written lists of module paths, so no bundle has to be built first.
 * The tests start from TODAY, a list that must yield no fault, and then add one path to it or more
 * inputs to the built zod module. Because the result is compared whole or must hold exactly one
 * fault, an addition that trips a second rule fails as well. Messages are matched as text, since
 * each has to name what is wrong.
 */
import path from 'node:path';

import { bundleFaults, type BuiltModule } from '../../scripts/bundleModules';

const ROOT = path.join(__dirname, '..', '..');

// The module built for zod/mini, as the source map names it, with some of the files it holds.
const ZOD_MINI: BuiltModule = {
  file: '/node_modules/.cache/zod/mini-0123456789abcdef.js',
  inputs: ['/node_modules/zod/v4/core/core.js', '/node_modules/zod/v4/locales/en.js', '/metro/zodEnglishOnly.js'],
};

/**
 * Tests about zod's contents pass a copy of ZOD_MINI with other inputs but the same `file`, the
 * path that TODAY lists.
 */
const faultsOf = (sources: string[], zodMini = ZOD_MINI) => bundleFaults(sources, ROOT, zodMini);

// Module paths as the Android export's source map lists them: what it carries today.
const TODAY = [
  '/index.ts',
  '/node_modules/react-hook-form/dist/index.cjs.js',
  '/node_modules/@lingui/core/dist/index.mjs',
  ZOD_MINI.file,
  '/node_modules/@hookform/resolvers/zod/dist/zod.js',
  '/metro/materialSymbolsLeftOut.js',
  '/metro/composeViewsLeftOut.js',
  '/node_modules/expo-symbols/build/android/weights/regular/index.js',
  '/assets/fonts/app-icons.ttf',
];

describe("the Android bundle's modules", () => {
  test("today's carry no fault", () => {
    expect(faultsOf(TODAY)).toEqual([]);
  });

  test.each([
    [
      "react-hook-form's ES module build beside its CommonJS one",
      '/node_modules/react-hook-form/dist/index.esm.mjs',
      /react-hook-form is bundled twice, as .*index\.cjs\.js and .*index\.esm\.mjs/,
    ],
    [
      'a second copy of react-hook-form under another package',
      '/node_modules/@hookform/resolvers/node_modules/react-hook-form/dist/index.esm.mjs',
      /react-hook-form is bundled twice/,
    ],
    [
      'the Material Symbols font module',
      '/node_modules/@expo-google-fonts/material-symbols/400Regular/index.js',
      /Material Symbols came back into the bundle: .*400Regular\/index\.js/,
    ],
    [
      'the Material Symbols font itself',
      '/node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
      /Material Symbols came back/,
    ],
    [
      "@expo/ui's Compose views under expo-router",
      '/node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.tsx',
      /@expo\/ui's views came back into the bundle: .*jetpack-compose\/index\.tsx/,
    ],
    [
      "@lingui/core's CommonJS build beside its ES module one",
      '/node_modules/@lingui/core/dist/index.cjs',
      /@lingui\/core is bundled twice/,
    ],
    [
      "zod's own files beside its built module",
      '/node_modules/zod/v4/core/core.cjs',
      /zod is bundled beside .*core\.cjs/,
    ],
  ])('%s is a fault naming the module', (_case, added, fault) => {
    const faults = faultsOf([...TODAY, added]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  test('another entry of react-hook-form is not a second build', () => {
    // This path shares its package, folder and `.esm.mjs` ending with the index.esm.mjs that is a
    // fault above; only the entry's name differs.
    expect(faultsOf([...TODAY, '/node_modules/react-hook-form/dist/devtools.esm.mjs'])).toEqual([]);
  });

  test.each([
    ['a zod locale other than English', ['de'], /zod's locales .*: .*locales\/de\.js$/],
    ["zod's list of every locale", ['index'], /locales\/index\.js$/],
  ])('%s inside the built module is a fault naming it', (_case, names, fault) => {
    // ZOD_MINI's own inputs include en.js, which passes in the first test, so the fault comes from
    // the added name alone: 'de' becomes /node_modules/zod/v4/locales/de.js.
    const inputs = [...ZOD_MINI.inputs, ...names.map((name) => `/node_modules/zod/v4/locales/${name}.js`)];
    const faults = faultsOf(TODAY, { ...ZOD_MINI, inputs });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  test('many modules are named in part', () => {
    const locales = ['ar', 'de', 'fr', 'ja', 'ko'].map((name) => `/node_modules/zod/v4/locales/${name}.js`);
    // Five locales are added: three are named and 5 - 3 = 2 are counted. en.js is among the inputs
    // too but stays out of the count, or the message would end in "3 more".
    expect(faultsOf(TODAY, { ...ZOD_MINI, inputs: [...ZOD_MINI.inputs, ...locales] })).toEqual([
      "zod's locales other than English are bundled: /node_modules/zod/v4/locales/ar.js, /node_modules/zod/v4/locales/de.js, /node_modules/zod/v4/locales/fr.js and 2 more",
    ]);
  });
});
