// What the phone screen hands to the code screen, as route parameters (all text), and how the code screen reads them.
import type { OtpChallenge } from '@/core/api';

export type OtpRouteParams = {
  phone: string;
  resendAfter: string;
  dev: '1' | '0';
};

export type OtpEntry = {
  phone: string;
  /** Seconds before a new code may be asked for. */
  resendAfter: number;
};

const DEFAULT_RESEND_AFTER = 30;

/** The code screen's parameters for `challenge`; `secondsLeft` for one sent a while ago, whose wait has run on. */
export function otpParams(
  phone: string,
  challenge: OtpChallenge,
  secondsLeft: number = challenge.resend_after,
): OtpRouteParams {
  return {
    phone,
    resendAfter: String(secondsLeft),
    dev: challenge.delivery === 'development' ? '1' : '0',
  };
}

type RawParams = Partial<Record<keyof OtpRouteParams, string | string[]>>;

// `dev` is not read back: anyone can put it into a link, so the code screen asks the send-code answers instead.

export function readOtpParams(params: RawParams): OtpEntry {
  const resendAfter = first(params.resendAfter);
  return {
    phone: first(params.phone) ?? '',
    // Only a whole number of seconds counts; anything else is treated as not given.
    resendAfter: resendAfter !== undefined && /^\d+$/.test(resendAfter) ? Number(resendAfter) : DEFAULT_RESEND_AFTER,
  };
}

// A parameter given twice in the URL arrives as a list; the first one counts.
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
