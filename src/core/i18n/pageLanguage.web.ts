import type { Language } from './languages';

/** The page's `lang`, so the browser and screen readers read the text in its own language and script. */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
