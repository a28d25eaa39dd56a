import { i18n, type Messages } from '@lingui/core';
import { create } from 'zustand';

import { catalogOf } from './catalogs';
import { keepChosenLanguage, readChosenLanguage } from './languageStorage';
import { languageForPhone, type Language } from './languages';
import { showPageLanguage } from './pageLanguage';
import { phoneLanguageCode } from './phoneLanguage';
import { writePluralsWithoutIntl } from './plurals';

writePluralsWithoutIntl(i18n);

export interface LanguageState {
  /** The language the app speaks now. */
  language: Language;
  /** Its catalog is active: nothing is shown before, so no text shows in another language first. */
  ready: boolean;
}

/** The active language, for screens as a hook and for the rest through `getState()`. */
export const useLanguageStore = create<LanguageState>()(() => ({ language: 'en', ready: false }));

/**
 * The active language, for a component that writes texts through plain functions (`t` of the core macro,
 * which reads the active catalog when called): it renders again when the driver chooses another.
 */
export function useLanguage(): Language {
  return useLanguageStore((state) => state.language);
}

function activate(language: Language, messages: Messages): void {
  i18n.loadAndActivate({ locale: language, messages });
  showPageLanguage(language);
  useLanguageStore.setState({ language, ready: true });
}

function phoneLanguage(): Language {
  try {
    return languageForPhone(phoneLanguageCode());
  } catch {
    return 'en';
  }
}

/** The start whose catalog is being fetched: the entry point and the root both ask, and one fetch serves both. */
let starting: Promise<void> | undefined;

/**
 * Activates the language of this start: the driver's choice kept on the phone, else the phone's own language
 * when the app speaks it, else English. At once on the phone, whose bundle carries every catalog; on the web a
 * language other than English is fetched first, and English stands in when it cannot be.
 */
export function startLanguage(): Promise<void> {
  if (useLanguageStore.getState().ready) return Promise.resolve();
  if (starting) return starting;
  const language = readChosenLanguage() ?? phoneLanguage();
  const catalog = catalogOf(language);
  if (!(catalog instanceof Promise)) {
    activate(language, catalog);
    return Promise.resolve();
  }
  starting = catalog
    .then(
      (messages) => activate(language, messages),
      () => activate('en', catalogOf('en') as Messages),
    )
    .finally(() => {
      starting = undefined;
    });
  return starting;
}

/**
 * Switches the whole app to `language` and keeps the choice for the next start. The screens stay as they
 * are, in the new language. Fails only when the web page cannot fetch that language's texts.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  const messages = await catalogOf(language);
  keepChosenLanguage(language);
  activate(language, messages);
}
