import path from 'node:path';

import { bundleFaults } from '../../scripts/bundleModules';

const ROOT = path.join(__dirname, '..', '..');

// Module paths as the Android export's source map lists them: what it carries today.
const TODAY = [
  '/index.ts',
  '/node_modules/react-hook-form/dist/index.cjs.js',
  '/node_modules/zod/v4/locales/en.cjs',
  '/metro/zodEnglishOnly.cjs',
  '/metro/materialSymbolsLeftOut.js',
  '/metro/composeViewsLeftOut.js',
  '/node_modules/expo-symbols/build/android/weights/regular/index.js',
  '/assets/fonts/app-icons.ttf',
];

describe("the Android bundle's modules", () => {
  test("today's carry no fault", () => {
    expect(bundleFaults(TODAY, ROOT)).toEqual([]);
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
    ['a zod locale other than English', '/node_modules/zod/v4/locales/de.cjs', /zod's locales .*: .*locales\/de\.cjs/],
    ["zod's list of every locale", '/node_modules/zod/v4/locales/index.cjs', /locales\/index\.cjs/],
  ])('%s is a fault naming the module', (_case, added, fault) => {
    const faults = bundleFaults([...TODAY, added], ROOT);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  test('another entry of react-hook-form is not a second build', () => {
    expect(bundleFaults([...TODAY, '/node_modules/react-hook-form/dist/devtools.esm.mjs'], ROOT)).toEqual([]);
  });

  test('many modules are named in part', () => {
    const locales = ['ar', 'de', 'fr', 'ja', 'ko'].map((name) => `/node_modules/zod/v4/locales/${name}.cjs`);
    expect(bundleFaults([...TODAY, ...locales], ROOT)).toEqual([
      "zod's locales other than English are bundled: /node_modules/zod/v4/locales/ar.cjs, /node_modules/zod/v4/locales/de.cjs, /node_modules/zod/v4/locales/fr.cjs and 2 more",
    ]);
  });
});
