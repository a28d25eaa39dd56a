import type { Messages } from '@lingui/core';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

/**
 * A compiled-catalog stand-in: each English source, as the message layer extracts it (ICU for plurals and
 * placeholders), mapped to the text a test expects in its place. The real catalogs are filled in elsewhere.
 */
export function stubCatalog(translations: Record<string, string>): Messages {
  return Object.fromEntries(Object.entries(translations).map(([source, text]) => [generateMessageId(source), text]));
}
