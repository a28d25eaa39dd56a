// What the sign-in screens say when a call fails: the server's own message where there is one.
import { plural, t } from '@lingui/core/macro';

import { ApiError, isObject } from '@/shared/http';

import { failureText } from '../failureText';
import { sharedText } from '../sharedTexts';

/** For a failure that is not the server's answer (a fault in the app, a missing API origin). */
const signInFallback = () => t`Something went wrong. Please try again.`;

/**
 * The phone screen's banner for the last failed send, or null. A server message for `phone` goes under
 * the field instead, so it never shows twice.
 */
export function sendFailureBanner(error: unknown): string | null {
  if (!error) return null;
  if (!(error instanceof ApiError)) return signInFallback();
  return 'phone' in error.fieldErrors() ? null : sharedText(error.message);
}

/** A failed verification; a wrong code also says how many tries are left when the server tells. */
export function verifyFailureMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return signInFallback();
  const message = sharedText(error.message);
  const left = attemptsRemaining(error);
  if (left === null) return message;
  return t({
    message: `${message} ${plural(left, { one: '# attempt left.', other: '# attempts left.' })}`,
    comment: "The server's message on a wrong code, then how many more codes may be tried",
  });
}

export function resendFailureMessage(error: unknown): string {
  return failureText(error, t`Could not resend the code.`);
}

function attemptsRemaining(error: ApiError): number | null {
  if (error.code !== 'otp_invalid' || !isObject(error.details)) return null;
  const left = error.details.attempts_remaining;
  return typeof left === 'number' && Number.isFinite(left) ? left : null;
}
