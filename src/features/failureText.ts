import { ApiError } from '@/shared/http';

/**
 * What a screen says about a failed change: the server's (or the client's) own message for an `ApiError`,
 * and the screen's fixed fallback for anything else (a fault in the app, a missing API origin).
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}
