// The words a failed change is reported with on the verification screens.
import { ApiError } from '@/shared/http';

import { failureText } from '../failureText';

export const submitFailureText = (error: unknown) => failureText(error, 'Could not submit.');

/** A card's upload failure: the first field message the server gave, else the error's message, else a fixed text. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const [first] = Object.values(error.fieldErrors());
    if (first !== undefined) return first;
  }
  return error instanceof Error && error.message ? error.message : 'Upload failed.';
}
