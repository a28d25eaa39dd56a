const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down the layers: routes -> features -> lib -> core -> shared, and the kit (ui) beside lib and
// core, knowing neither.
const layerZones = [
  {
    target: './src/shared',
    from: './src',
    except: ['./shared'],
    message: 'The shared package imports nothing of the app.',
  },
  {
    target: './src/ui',
    from: ['./src/core', './src/features', './src/routes', './src/lib'],
    message: 'The UI kit knows nothing of the server or screens.',
  },
  {
    target: './src/core',
    from: ['./src/ui', './src/features', './src/routes'],
    message: 'Core knows nothing of screens.',
  },
  { target: './src/core', from: './src/lib', message: 'Core sits below lib: lib may use core, never the other way.' },
  {
    target: './src/lib',
    from: ['./src/ui', './src/features', './src/routes'],
    message: 'lib knows nothing of screens.',
  },
  { target: './src/features', from: './src/routes', message: 'Nothing imports routes.' },
];

// The root layout loads at every start, before any screen: it takes each piece from the piece's own module,
// since an area's entry runs every module it re-exports (home's pieces on a start at the welcome screen).
const startZones = [
  {
    target: './src/routes/_layout.tsx',
    from: './src/features/*/index.ts',
    message: "Import the piece's own module: an area's entry runs all its pieces, and the root loads at every start.",
  },
];

// Screens and their pieces reach core through its entry points: server access through its one entry,
// duty location through the modules that start and stop it (duty), hold its status (status) and check and fix
// what it needs (readinessCheck, readiness, readinessRules, readinessFixes). The rest is the reporting's own inside.
const coreEntryZones = [
  {
    target: ['./src/features', './src/routes'],
    from: './src/core/api',
    except: ['./index.ts'],
    message: 'Server access has one entry point: import from "@/core/api".',
  },
  {
    target: ['./src/features', './src/routes'],
    from: './src/core/location',
    except: [
      './duty.ts',
      './status.ts',
      './readinessCheck.ts',
      './readiness.ts',
      './readinessRules.ts',
      './readinessFixes.ts',
    ],
    message:
      'Use duty location through duty, status, readinessCheck, readiness, readinessRules or readinessFixes; the rest is its inside.',
  },
];

// The sandbox speaks the driver API as the server would: it shares the wire records and the shared package with
// the app, and nothing the app does with them.
const sandboxZones = [
  {
    target: './sandbox',
    from: './src',
    except: ['./core/api/records.ts', './shared'],
    message: 'The sandbox may use the wire records (src/core/api/records) and src/shared only.',
  },
];

// The shared package's entry also loads its validation rules, and zod with them, which the screens shown at
// start never need: the app imports the package's own modules.
const sharedEntryMessage =
  'Import the shared module itself (@/shared/money, @/shared/vocabulary …): the entry also loads the validation rules and zod, which the first screens never need.';
const sharedEntry = ['@/shared', '@/shared/index'].map((name) => ({
  name,
  allowTypeImports: true,
  message: sharedEntryMessage,
}));
const sharedEntryPatterns = [
  { regex: '^(\\.{1,2}/)+shared(/index)?$', allowTypeImports: true, message: sharedEntryMessage },
];

const kitOnly = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput'],
  message: 'Use AppText, Button and TextField from @/ui.',
};

// The cache's provider (root layout) stays allowed; reads and changes are core/api's operations.
const serverStateInCoreApi = {
  name: '@tanstack/react-query',
  importNames: ['useQuery', 'useMutation', 'useQueryClient'],
  message: 'Server state lives in src/core/api: use its operations.',
};

// zod's full entries would bring back about 0.5 MB of the bundle, and they rely on parts of zod that the
// bundles leave out (metro/zodStandIns.js). Each no-restricted-imports setting below repeats these, since a
// later setting of the rule replaces an earlier one.
const fullZod = ['zod', 'zod/v4', 'zod/v3'].map((name) => ({ name, message: 'Import zod from "zod/mini".' }));

module.exports = defineConfig([
  expoConfig,
  // The compiled catalogs are written by the message tool (npm run i18n:compile).
  {
    ignores: [
      'src/locales/*/messages.ts',
      'dist/**',
      'web-build/**',
      'node_modules/**',
      '.expo/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...startZones, ...coreEntryZones] }],
    },
  },
  {
    // Type-only imports load nothing and stay allowed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: sharedEntry, patterns: sharedEntryPatterns }],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: sandboxZones }] },
  },
  {
    // A cycle has no layer order to read it by, and its modules load half made.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // A module that grows past this wants splitting into pieces with one job each.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['warn', { max: 250, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The kit is the only door to text, buttons and inputs; server state is reached only through core/api.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/core/api/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitOnly, serverStateInCoreApi, ...fullZod] }] },
  },
  {
    files: ['src/core/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitOnly, ...fullZod] }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [serverStateInCoreApi, ...fullZod] }] },
  },
  {
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: fullZod,
          patterns: [
            {
              group: ['react', 'react-*', 'expo', 'expo-*', '@expo/*'],
              message: 'The shared package is plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and features draw with the kit's spacing, `StyleSheet.create` and the kit's `themedStyles`: no
    // style object written inline, and no colour outside the theme's tokens.
    files: ['src/features/**/*.{ts,tsx}', 'src/routes/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/[sS]tyle$/] ObjectExpression',
          message: 'Put the style in StyleSheet.create, or in themedStyles when it takes values from the theme.',
        },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours come from the theme by role.' },
      ],
    },
  },
]);
