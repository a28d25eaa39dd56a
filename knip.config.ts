import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies (`npm run lint`). Entry points are what a tool loads by its own
// name: the routes (expo-router), the web forks (Metro picks them by platform, so no import names them),
// the bundler's stand-ins, the config plugins, the scripts, the sandbox, the journeys and the tests. The config
// files (app, Metro, Babel, ESLint, Jest, Playwright) are entries through knip's plugins for those tools.
const config: KnipConfig = {
  entry: [
    'src/routes/**/*.tsx',
    'src/**/*.web.{ts,tsx}',
    // The service's shared package: every client of the service takes its members, not only this app.
    'src/shared/index.ts',
    // The message macro's `useLingui()`: lingui.config.ts names it for the macro, which writes the import.
    'src/core/i18n/runtime.ts',
    'metro/**/*.{js,cjs}',
    'plugins/**/*.js',
    'scripts/**/*.ts',
    'sandbox/**/*.ts',
    'e2e/**/*.ts',
    'test/**/*.{ts,tsx}',
  ],
  project: ['**/*.{js,cjs,mjs,ts,tsx}'],
  ignoreDependencies: [
    // Brought and pinned by the packages that need them (expo, jest, expo-router, react-native): the configs
    // and the build tests name them as those packages install them, and a listing of our own could let a
    // second version in.
    'babel-preset-expo',
    'babel-jest',
    'expo-symbols',
    '@expo-google-fonts/material-symbols',
    '@react-native/assets-registry',
    // Expected by Expo's config for over-the-air updates and for the Android interface style; this app
    // ships no updates and follows the phone's scheme with Android's own day/night theme.
    'expo-updates',
    'expo-system-ui',
  ],
};

export default config;
