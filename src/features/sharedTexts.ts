import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

// The shared package is plain TypeScript shared with other clients, so its own texts (the validation rules'
// messages, the HTTP client's failures without an answer) arrive in English. They are looked up by that
// English here; a text not listed (the server's own message) comes back as it came.
const TEXTS: ReadonlyMap<string, MessageDescriptor> = new Map([
  ['Enter a valid 10-digit mobile number', msg`Enter a valid 10-digit mobile number`],
  ['Enter the 6-digit code', msg`Enter the 6-digit code`],
  ['Unable to reach the server. Check your connection.', msg`Unable to reach the server. Check your connection.`],
  ['The server took too long to respond.', msg`The server took too long to respond.`],
]);

// What the HTTP client says of a refusal whose answer carries no message of its own.
const REFUSED = /^Request failed \((\d{3})\)$/;

/**
 * `text` in the active language when the shared package wrote it, else as it came. A component that shows
 * what this returns renders again when the language changes (`useLingui` or `useLanguage`).
 */
export function sharedText(text: string): string {
  const descriptor = TEXTS.get(text);
  if (descriptor) return i18n._(descriptor);
  const refused = REFUSED.exec(text);
  if (refused) {
    const [, status] = refused;
    return t({ message: `Request failed (${status})`, comment: 'A failed request; the number is the HTTP status' });
  }
  return text;
}
