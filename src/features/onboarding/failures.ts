// The words a failed mutation is reported with on the verification screens: the server's own message as
// sent, else the app's fixed text in the active language.
import { t } from '@lingui/core/macro';

import { ApiError } from '@/shared/http';

import { failureText } from '../failureText';

export const submitFailureText = (error: unknown) => failureText(error, t`Could not submit.`);

/** A card's upload failure: the first field message the server gave, else the error's message, else a fixed text. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const [first] = Object.values(error.fieldErrors());
    if (first !== undefined) return first;
  }
  return error instanceof Error && error.message ? error.message : t`Upload failed.`;
}
