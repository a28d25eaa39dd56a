import type { Messages } from '@lingui/core';

import { messages as en } from '@/locales/en/messages';
import { messages as hi } from '@/locales/hi/messages';
import { messages as kn } from '@/locales/kn/messages';

import type { Language } from './languages';

const CATALOGS: Record<Language, Messages> = { en, hi, kn };

/** The compiled catalog of `language`; the phone carries them all in its bundle. */
export function catalogOf(language: Language): Messages | Promise<Messages> {
  return CATALOGS[language];
}
