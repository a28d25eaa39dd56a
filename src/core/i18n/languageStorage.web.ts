import { isLanguage, type Language } from './languages';

const KEY = 'kvl.language';

/** The language chosen in this browser, or null before any choice (or when storage is off). */
export function readChosenLanguage(): Language | null {
  try {
    const text = globalThis.localStorage.getItem(KEY);
    return isLanguage(text) ? text : null;
  } catch {
    return null;
  }
}

/** Kept in the browser's local storage, beside nothing of the session's. */
export function keepChosenLanguage(language: Language): void {
  try {
    globalThis.localStorage.setItem(KEY, language);
  } catch {
    // The page goes on in the chosen language; the next load follows the browser again.
  }
}
