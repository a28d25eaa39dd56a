/*
 * Checks which language the app starts in, how a choice replaces it, and what happens when a
 * catalog has to be fetched first. The phone's locale and the stored choice are mocked, so each
 * test decides what `startLanguage` finds. The first groups use the bundled catalogs, which
 * activate without a fetch. The last group loads a separate copy of the language module over a
 * loader that returns promises.
 */
import { i18n } from '@lingui/core';
import { getLocales } from 'expo-localization';

import { chooseLanguage, startLanguage, useLanguageStore } from './language';
import { keepChosenLanguage, readChosenLanguage } from './languageStorage';
import { languageForPhone } from './languages';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
jest.mock('./languageStorage', () => {
  let kept: string | null = null;
  return {
    readChosenLanguage: jest.fn(() => kept),
    keepChosenLanguage: jest.fn((language: string) => {
      kept = language;
    }),
  };
});

const phoneSpeaks = (languageCode: string | null) =>
  jest.mocked(getLocales).mockReturnValue([{ languageCode } as ReturnType<typeof getLocales>[number]]);

beforeEach(() => {
  // `startLanguage` returns at once when `ready` is true, so a test following a finished start
  // would otherwise check nothing.
  useLanguageStore.setState({ language: 'en', ready: false });
  jest.mocked(readChosenLanguage).mockReturnValue(null);
  jest.mocked(keepChosenLanguage).mockClear();
});
afterAll(() => i18n.activate('en'));

describe('the language of a first start', () => {
  // Upper case is accepted, so 'HI' gives 'hi'. A language the app lacks, such as 'ta', and a
  // missing code both fall back to English.
  test.each([
    ['hi', 'hi'],
    ['kn', 'kn'],
    ['HI', 'hi'],
    ['en', 'en'],
    ['ta', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('a phone in %p starts in %p', (code, language) => {
    expect(languageForPhone(code)).toBe(language);
  });
});

describe('starting the language', () => {
  test("follows the phone's language when nothing was chosen, and is ready at once", async () => {
    phoneSpeaks('kn');
    await startLanguage();
    expect(useLanguageStore.getState()).toEqual({ language: 'kn', ready: true });
    expect(i18n.locale).toBe('kn');
  });

  // The phone and the stored choice differ on purpose: 'kn' here would mean that the choice was
  // ignored.
  test('follows the choice kept on the phone over the phone’s own language', async () => {
    phoneSpeaks('kn');
    jest.mocked(readChosenLanguage).mockReturnValue('hi');
    await startLanguage();
    expect(useLanguageStore.getState().language).toBe('hi');
  });
});

test('choosing a language switches it at once and keeps it for the next start', async () => {
  await startLanguage();
  await chooseLanguage('hi');
  expect(useLanguageStore.getState().language).toBe('hi');
  expect(i18n.locale).toBe('hi');
  expect(keepChosenLanguage).toHaveBeenCalledWith('hi');
  await chooseLanguage('en');
  expect(i18n.locale).toBe('en');
});

describe('where a language is fetched first (the web build)', () => {
  // The language module over a loader that fetches every language but English, and fails to.
  const offline = () => overLoader((code) => (code === 'en' ? {} : Promise.reject(new Error('offline'))));

  // Loads the language module anew, with its own store and its own `starting`, so no earlier start
  // counts. `doMock` is used because, unlike `jest.mock`, it is not hoisted and can use the
  // `catalogOf` passed in. Tests must read the store returned here, not the one imported at the
  // top.
  function overLoader(catalogOf: (code: string) => object) {
    let language: typeof import('./language') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./catalogs', () => ({ catalogOf }));
      language = jest.requireActual<typeof import('./language')>('./language');
    });
    return language!;
  }

  test('the entry point and the root starting it together fetch the language once', async () => {
    jest.mocked(readChosenLanguage).mockReturnValue('hi');
    const fetchCatalog = jest.fn((code: string) => (code === 'en' ? {} : Promise.resolve({})));
    const { startLanguage: start, useLanguageStore: store } = overLoader(fetchCatalog);
    // The second call comes before the fetch has settled, finds `starting` set and gets the same
    // promise.
    await Promise.all([start(), start()]);
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual({ language: 'hi', ready: true });
  });

  test('a start whose language cannot be fetched shows English rather than nothing', async () => {
    jest.mocked(readChosenLanguage).mockReturnValue('kn');
    const { startLanguage: start, useLanguageStore: store } = offline();
    await start();
    // `ready` must become true even after a failed fetch, since nothing is shown until then.
    expect(store.getState()).toEqual({ language: 'en', ready: true });
  });

  test('a choice that cannot be fetched fails, keeps the language and keeps nothing', async () => {
    const { chooseLanguage: choose, startLanguage: start, useLanguageStore: store } = offline();
    await start();
    // `chooseLanguage` waits for the catalog before it stores or activates anything, so a
    // rejection leaves both as they were.
    await expect(choose('hi')).rejects.toThrow('offline');
    expect(store.getState().language).toBe('en');
    expect(keepChosenLanguage).not.toHaveBeenCalled();
  });
});
