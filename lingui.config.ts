import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// The app's texts are English in the code; the catalogs of every language sit in src/locales, English
// extracted from the code (`npm run i18n:extract`), the others translated beside it, and all compiled to
// TypeScript modules the app imports (`npm run i18n:compile`). LINGUI_CATALOGS points the extraction at
// another folder, for the check that the committed catalogs are up to date with the code.
const catalogs = process.env.LINGUI_CATALOGS ?? '<rootDir>/src/locales';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi', 'kn'],
  catalogs: [
    {
      path: `${catalogs}/{locale}/messages`,
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/locales/**'],
    },
  ],
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  // The macro's `useLingui()` is the app's own: it follows the language store, so no provider is needed.
  runtimeConfigModule: { useLingui: ['@/core/i18n/runtime', 'useLingui'] },
  // An English text shows as it is written in the code, so the English catalog needs no translations.
  fallbackLocales: { default: 'en' },
});
