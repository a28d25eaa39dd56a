/** The languages the app speaks; English is the one its texts are written in. */
export const LANGUAGES = ['en', 'hi', 'kn'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Each language by its own name, in its own script, as a language menu names them. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी', kn: 'ಕನ್ನಡ' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language a first start speaks: the phone's own when the app speaks it, English otherwise. */
export function languageForPhone(languageCode: string | null | undefined): Language {
  const code = languageCode?.toLowerCase();
  return code === 'hi' || code === 'kn' ? code : 'en';
}
