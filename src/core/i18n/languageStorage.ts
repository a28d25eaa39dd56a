import { File, Paths } from 'expo-file-system';

import { isLanguage, type Language } from './languages';

// A plain file among the app's own documents: the choice is no secret, outlives sign-outs, and must be
// readable at once when the app starts, in the background too, before anything is shown.
const choiceFile = () => new File(Paths.document, 'language.txt');

/** The language the driver chose on this phone, or null before any choice (or when it cannot be read). */
export function readChosenLanguage(): Language | null {
  try {
    const file = choiceFile();
    const text = file.exists ? file.textSync().trim() : null;
    return isLanguage(text) ? text : null;
  } catch {
    return null;
  }
}

/** Keeps the choice for the next start; a choice that cannot be written costs only that. */
export function keepChosenLanguage(language: Language): void {
  try {
    choiceFile().write(language);
  } catch {
    // The app goes on in the chosen language; the next start follows the phone again.
  }
}
