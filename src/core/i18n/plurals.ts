import type { I18n } from '@lingui/core';
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

// Lingui writes a plural's count through an Intl.NumberFormat, even in a branch that does not show the count,
// and the first number formatter a page or app builds loads the platform's number data: about 10 ms in
// Chromium, three times that on a slow phone. Home's "2 trips" paid it inside the start, and the offer card at
// its first offer. The app's counts are small whole numbers in Latin digits, so a message with a plural or a
// select is written here: the plural category from Intl.PluralRules (cheap), `#` as the count's digits. Every
// other message, and any message with a number, date or time placeholder, goes through Lingui as before.

type Values = Record<string, unknown>;
type Message = CompiledMessage | string;
type Choices = Record<string, Message> & { offset?: number };

const pluralRules = new Map<string, Intl.PluralRules>();

function categoryOf(count: number, locale: string, ordinal: boolean): string {
  const key = `${locale} ${ordinal}`;
  let rules = pluralRules.get(key);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { type: ordinal ? 'ordinal' : 'cardinal' });
    pluralRules.set(key, rules);
  }
  return rules.select(count);
}

function isChoice(type: unknown): type is 'plural' | 'selectordinal' | 'select' {
  return type === 'plural' || type === 'selectordinal' || type === 'select';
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
    if (type === 'plural' || type === 'selectordinal') {
      const choices = format as Choices;
      const number = Number(value);
      const offset = choices.offset ?? 0;
      const branch =
        choices[String(value)] ??
        choices[categoryOf(number - offset, locale, type === 'selectordinal')] ??
        choices.other;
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

/** Has `i18n` write its catalogs' plurals and selects without a number formatter; see above. */
export function writePluralsWithoutNumberFormat(i18n: I18n): void {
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
