/*
 * Holds the app's own plural writing to two references: the platform's `Intl.PluralRules` for the
 * category of a count, and an untouched Lingui instance for the finished text. The real catalogs
 * are written by both, then a few hand-built compiled messages cover forms the catalogs may not
 * contain. The catalog cases alter the global `Intl`, so the reference texts come first and the
 * globals are put back afterwards.
 */
import { setupI18n, type Messages } from '@lingui/core';

import { messages as en } from '@/locales/en/messages';
import { messages as hi } from '@/locales/hi/messages';
import { messages as kn } from '@/locales/kn/messages';

import { placeholdersOf } from '@test/i18n/messagePlaceholders';

import { LANGUAGES } from './languages';
import { pluralCategory, writePluralsWithoutIntl } from './plurals';

const catalogs: Record<string, Messages> = { en, hi, kn };

/** The values a message takes, each once, every one set to `value`. */
const valuesFor = (message: unknown, value: number) =>
  Object.fromEntries(placeholdersOf(message).map(({ name }) => [name, value]));

const withPlural = (messages: Messages) =>
  Object.keys(messages).filter((id) => placeholdersOf(messages[id]).some(({ kind }) => kind === 'plural'));

describe('plural rules', () => {
  // Whole counts run from 0 to 120. The fractions tell the languages apart: 0.5 is "one" in Hindi
  // and Kannada, whose integer part is 0, but "other" in English. The negatives check that the
  // sign is ignored.
  const counts = [...Array.from({ length: 121 }, (_, count) => count), 1001, 0.5, 1.5, 2.5, -1, -2, Number.NaN];

  test.each(LANGUAGES)("pick the same category in %s as the platform's rules, for every count", (language) => {
    const rules = new Intl.PluralRules(language);
    // The count sits in both arrays so that a failure shows which count disagreed.
    for (const count of counts) expect([count, pluralCategory(count, language)]).toEqual([count, rules.select(count)]);
  });
});

describe('messages with a count', () => {
  test('the catalogs have some, so the cases below test something', () => {
    expect(withPlural(en).length).toBeGreaterThan(5);
  });

  test.each(Object.keys(catalogs))(
    'write in %s as Lingui writes them, for every count, without Intl.PluralRules (Hermes on Android has none) and without building a number formatter',
    (locale) => {
      const lingui = setupI18n({ locale, messages: { [locale]: catalogs[locale] } });
      const written = (i18n: typeof lingui) =>
        Object.keys(catalogs[locale]).flatMap((id) =>
          [0, 1, 2, 3, 5, 11, 21, 100, 999].map((count) => {
            return `${id}: ${i18n._(id, valuesFor(catalogs[locale][id], count))}`;
          }),
        );
      // Must run before `Intl.PluralRules` is deleted below, because the reference instance picks
      // its branches with it.
      const expected = written(lingui);

      // Lingui keeps the formatters it builds for the whole module, so the app's writer gets a module of its own
      // that has built none: a message it left to Lingui would reach for the missing rules or build a formatter.
      const pluralRules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
      const numberFormat = jest.spyOn(Intl, 'NumberFormat');
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      try {
        jest.isolateModules(() => {
          const fresh = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
          const ours = fresh.setupI18n({ locale, messages: { [locale]: catalogs[locale] } });
          writePluralsWithoutIntl(ours);
          expect(written(ours)).toEqual(expected);
        });
        expect(numberFormat).not.toHaveBeenCalled();
      } finally {
        // `Intl` is shared with the tests that follow, so it is restored even when an expectation
        // fails.
        Object.defineProperty(Intl, 'PluralRules', pluralRules);
        numberFormat.mockRestore();
      }
    },
  );

  // With offset 1, a count of 0 matches the exact key and gives "none"; a count of 4 matches no
  // exact key, so 4 - 1 = 3 picks "other" and `#` becomes 3, giving "3 more".
  test.each([
    [
      'a select, and `#` as plain text in it',
      [['kind', 'select', { cash: ['Cash #'], other: ['Online'] }]],
      { kind: 'cash' },
    ],
    [
      'an exact count and an offset',
      [['n', 'plural', { offset: 1, 0: ['none'], one: ['#+1'], other: ['# more'] }]],
      { n: 0 },
    ],
    [
      'an offset past the exact counts',
      [['n', 'plural', { offset: 1, 0: ['none'], one: ['#+1'], other: ['# more'] }]],
      { n: 4 },
    ],
    [
      'a date placeholder, left to Lingui',
      [['when', 'date', 'short'], ' · ', ['n', 'plural', { one: ['#'], other: ['#'] }]],
      { when: 0, n: 1 },
    ],
  ])('write %s as Lingui does', (_name, message, values) => {
    const messages = { x: message } as unknown as Messages;
    const lingui = setupI18n({ locale: 'en', messages: { en: messages } });
    const ours = setupI18n({ locale: 'en', messages: { en: messages } });
    writePluralsWithoutIntl(ours);
    expect(ours._('x', values)).toBe(lingui._('x', values));
  });
});
