const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down the layers: routes -> features -> ui / lib / core -> shared.
const layerZones = [
  { target: './src/shared', from: './src', except: ['./shared'], message: 'The shared package imports nothing of the app.' },
  { target: './src/ui', from: ['./src/core', './src/features', './src/routes', './src/lib'], message: 'The UI kit knows nothing of the server or screens.' },
  { target: './src/core', from: ['./src/ui', './src/features', './src/routes'], message: 'Core knows nothing of screens.' },
  { target: './src/lib', from: ['./src/ui', './src/features', './src/routes'], message: 'lib knows nothing of screens.' },
  { target: './src/features', from: './src/routes', message: 'Nothing imports routes.' },
];

// zod's full entries would bring back about 0.5 MB of the bundle, and they rely on parts of zod that the
// bundles leave out (metro/zodStandIns.js). Each no-restricted-imports setting below repeats these, since a
// later setting of the rule replaces an earlier one.
const fullZod = ['zod', 'zod/v4', 'zod/v3'].map((name) => ({ name, message: 'Import zod from "zod/mini".' }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'web-build/**', 'node_modules/**', '.expo/**', 'playwright-report/**', 'test-results/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': ['error', { paths: fullZod }],
    },
  },
  {
    // The kit is the only door to text, buttons and inputs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use AppText, Button and TextField from @/ui.',
            },
            ...fullZod,
          ],
        },
      ],
    },
  },
  {
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: fullZod,
          patterns: [{ group: ['react', 'react-*', 'expo', 'expo-*', '@expo/*'], message: 'The shared package is plain TypeScript.' }],
        },
      ],
    },
  },
]);
