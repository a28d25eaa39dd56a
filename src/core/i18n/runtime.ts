import { i18n, type I18n } from '@lingui/core';

import { useLanguage } from './language';

export interface Lingui {
  i18n: I18n;
  /** Translates a message descriptor in the active language. */
  _: I18n['_'];
}

/**
 * What the message macro's `useLingui()` calls in every component: the app's one catalog, and a render again
 * whenever the driver switches the language, so every screen of the stack shows the new language at once and
 * keeps its state. Nothing has to wrap the app or a test in a provider for it.
 */
export function useLingui(): Lingui {
  useLanguage();
  return { i18n, _: i18n._.bind(i18n) };
}
