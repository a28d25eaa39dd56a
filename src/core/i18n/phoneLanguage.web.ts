/**
 * The language code of the browser's first language. Read from the browser itself: expo-localization's web
 * form also works out the number separators and text direction of every language the browser lists, which
 * took about 11 ms of each start for the one code a start reads.
 */
export function phoneLanguageCode(): string | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag?.split('-')[0];
}
