import type { Messages } from '@lingui/core';

import { messages as en } from '@/locales/en/messages';

import type { Language } from './languages';

/**
 * The compiled catalog of `language`. English comes with the page's first script; the others are scripts of
 * their own, fetched when one is chosen, so a page never loads the texts of a language it does not show.
 */
export function catalogOf(language: Language): Messages | Promise<Messages> {
  switch (language) {
    case 'hi':
      return import('@/locales/hi/messages').then((catalog) => catalog.messages);
    case 'kn':
      return import('@/locales/kn/messages').then((catalog) => catalog.messages);
    default:
      return en;
  }
}
