// The app's languages: which one is active, choosing another, and the catalogs behind them.
export { LANGUAGES, LANGUAGE_NAMES, isLanguage, languageForPhone, type Language } from './languages';
export { chooseLanguage, startLanguage, useLanguage, useLanguageStore, type LanguageState } from './language';
