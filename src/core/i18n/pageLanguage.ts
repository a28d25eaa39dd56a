import type { Language } from './languages';

/** The phone's screens have no page language to set. */
export function showPageLanguage(_language: Language): void {}
