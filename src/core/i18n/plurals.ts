import type { I18n } from '@lingui/core';
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import { isLanguage, type Language } from './languages';

// Lingui picks a plural's branch with Intl.PluralRules and writes its count with an Intl.NumberFormat. Hermes
// on Android has no Intl.PluralRules at all, so there every plural (home's "2 trips" among them) would throw;
// and the first number formatter a page or app builds loads the platform's number data, about 10 ms in
// Chromium and three times that on a slow phone, even for a branch that does not show the count. So a message
// with a plural or a select is written here: the branch by the languages' own plural rules below, `#` as the
// count's Latin digits (the app's counts are small whole numbers). Every other message goes through Lingui as
// before, and so does one with a number, date, time or ordinal placeholder: the catalogs have none.

/**
 * The cardinal plural category of a count in each language, as CLDR defines it (operands of the absolute
 * value: `i` its integer digits, `v` the number of its visible fraction digits): English "one" for i = 1 and
 * v = 0; Hindi and Kannada "one" for i = 0 or n = 1. A new language adds its rule here.
 */
const CARDINAL_RULES: Record<Language, (count: number) => 'one' | 'other'> = {
  en: (count) => (Math.abs(count) === 1 ? 'one' : 'other'),
  hi: (count) => (Math.trunc(Math.abs(count)) === 0 || Math.abs(count) === 1 ? 'one' : 'other'),
  kn: (count) => (Math.trunc(Math.abs(count)) === 0 || Math.abs(count) === 1 ? 'one' : 'other'),
};

/** The plural category of `count` in the language `locale` names (English's for one the app does not speak). */
export function pluralCategory(count: number, locale: string): 'one' | 'other' {
  return CARDINAL_RULES[isLanguage(locale) ? locale : 'en'](count);
}

type Values = Record<string, unknown>;
type Message = CompiledMessage | string;
type Choices = Record<string, Message> & { offset?: number };

function isChoice(type: unknown): type is 'plural' | 'select' {
  return type === 'plural' || type === 'select';
}

/** The branches of a plural or a select, without its offset. */
function branchesOf(choices: Choices): Message[] {
  return Object.entries(choices)
    .filter(([key]) => key !== 'offset')
    .map(([, branch]) => branch as Message);
}

/** Whether Lingui would format nothing in the message but its choices: text, plain placeholders, plurals, selects. */
function onlyChoices(message: Message): boolean {
  // Lingui decodes escape sequences in what it writes; such a text is left to it.
  if (typeof message === 'string') return !message.includes('\\');
  return message.every((token) => {
    if (typeof token === 'string') return !token.includes('\\');
    const [, type, format] = token;
    if (type === undefined) return true;
    return isChoice(type) && branchesOf(format as Choices).every(onlyChoices);
  });
}

function hasChoice(message: Message): boolean {
  return typeof message !== 'string' && message.some((token) => typeof token !== 'string' && isChoice(token[1]));
}

/** Writes a compiled message as Lingui does; `count` is what `#` stands for inside a plural's branch. */
function write(message: Message, values: Values, locale: string, count?: number): string {
  if (typeof message === 'string') return message;
  let text = '';
  for (const token of message) {
    if (typeof token === 'string') {
      text += token === '#' && count !== undefined ? String(count) : token;
      continue;
    }
    const [name, type, format] = token;
    const value = values[name];
    if (type === 'plural') {
      const choices = format as Choices;
      const number = Number(value);
      const offset = choices.offset ?? 0;
      const branch = choices[String(value)] ?? choices[pluralCategory(number - offset, locale)] ?? choices.other;
      text += write(branch, values, locale, number - offset);
    } else if (type === 'select') {
      const choices = format as Choices;
      // As in Lingui, `#` in a select's branch is plain text.
      text += write(choices[String(value)] ?? choices.other, values, locale);
    } else if (value != null) {
      text += String(value);
    }
  }
  return text;
}

/** Has `i18n` write its catalogs' plurals and selects without Intl; see above. */
export function writePluralsWithoutIntl(i18n: I18n): void {
  const translate = i18n._.bind(i18n);
  const writeMessage = (...args: Parameters<I18n['_']>): string => {
    const [id, values] = args;
    const descriptor = typeof id === 'string' ? { id, values } : id;
    const message = i18n.messages[descriptor.id];
    if (message !== undefined && hasChoice(message) && onlyChoices(message)) {
      return write(message, { ...(descriptor.values ?? values) }, i18n.locale);
    }
    return translate(...args);
  };
  i18n._ = writeMessage as I18n['_'];
}
