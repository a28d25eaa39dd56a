/*
 * Checks that the web reader takes the first entry of `navigator.languages`, falls back to
 * `navigator.language`, and cuts the tag at its first hyphen, with the global `navigator` swapped
 * for a plain object in each case.
 */
import { phoneLanguageCode } from './phoneLanguage.web';

describe("the browser's language, on the web", () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserSpeaks = (languages: string[] | undefined, language?: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });

  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    [['hi-IN', 'en-IN'], undefined, 'hi'],
    [['kn'], undefined, 'kn'],
    [[], 'kn-IN', 'kn'],
    [undefined, 'en-GB', 'en'],
    [undefined, undefined, undefined],
  ])('languages %p (language %p) give %p', (languages, language, code) => {
    browserSpeaks(languages, language);
    expect(phoneLanguageCode()).toBe(code);
  });
});
