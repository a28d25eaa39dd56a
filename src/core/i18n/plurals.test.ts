import { setupI18n, type Messages } from '@lingui/core';

import { messages as en } from '@/locales/en/messages';
import { messages as hi } from '@/locales/hi/messages';
import { messages as kn } from '@/locales/kn/messages';

import { writePluralsWithoutNumberFormat } from './plurals';

const catalogs: Record<string, Messages> = { en, hi, kn };

/** Lingui as it comes, and Lingui writing plurals here, both over the three catalogs. */
function translators(locale: string) {
  const lingui = setupI18n({ locale, messages: { [locale]: catalogs[locale] } });
  const ours = setupI18n({ locale, messages: { [locale]: catalogs[locale] } });
  writePluralsWithoutNumberFormat(ours);
  return { lingui, ours };
}

/** Every placeholder of a compiled message, at any depth. */
function placeholders(message: unknown, names = new Set<string>()): Set<string> {
  if (!Array.isArray(message)) return names;
  for (const token of message) {
    if (!Array.isArray(token)) continue;
    names.add(token[0] as string);
    if (token[2] && typeof token[2] === 'object') {
      Object.values(token[2] as object).forEach((branch) => placeholders(branch, names));
    }
  }
  return names;
}

const withPlural = (messages: Messages) =>
  Object.keys(messages).filter((id) => JSON.stringify(messages[id]).includes('"plural"'));

describe('messages with a count', () => {
  test('the catalogs have some, so the cases below test something', () => {
    expect(withPlural(en).length).toBeGreaterThan(5);
  });

  test.each(Object.keys(catalogs))('write in %s exactly as Lingui writes them, for every count', (locale) => {
    const { lingui, ours } = translators(locale);
    for (const id of Object.keys(catalogs[locale])) {
      for (const count of [0, 1, 2, 3, 5, 11, 21, 100, 999]) {
        const values = Object.fromEntries([...placeholders(catalogs[locale][id])].map((name) => [name, count]));
        expect(`${id}: ${ours._(id, values)}`).toBe(`${id}: ${lingui._(id, values)}`);
      }
      expect(ours._({ id, values: { label: 'Pickup', trips: 2 } })).toBe(
        lingui._({ id, values: { label: 'Pickup', trips: 2 } }),
      );
    }
  });

  test('build no number formatter: the first one a start builds costs it about 10 ms', () => {
    // Lingui keeps the formatters it builds for the whole module, so this one starts without any.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
      const i18n = fresh.setupI18n({ locale: 'hi', messages: { hi } });
      writePluralsWithoutNumberFormat(i18n);
      const numberFormat = jest.spyOn(Intl, 'NumberFormat');
      for (const id of withPlural(hi)) {
        i18n._(id, Object.fromEntries([...placeholders(hi[id])].map((name) => [name, 2])));
      }
      expect(numberFormat).not.toHaveBeenCalled();
      numberFormat.mockRestore();
    });
  });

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
    writePluralsWithoutNumberFormat(ours);
    expect(ours._('x', values)).toBe(lingui._('x', values));
  });
});
