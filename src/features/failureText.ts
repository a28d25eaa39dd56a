import { ApiError } from '@/shared/http';

import { sharedText } from './sharedTexts';

/**
 * What a screen says about a failed mutation: the server's own message for an `ApiError` (the client's own in
 * the active language), and the screen's fixed fallback for anything else (a fault in the app, a missing API
 * origin), which the screen passes in the active language.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? sharedText(error.message) : fallback;
}
