// The app's languages: which one is active, choosing another, and their names.
export { LANGUAGES, LANGUAGE_NAMES, type Language } from './languages';
export { chooseLanguage, useLanguage } from './language';
