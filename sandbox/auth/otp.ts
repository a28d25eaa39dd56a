import type { Clock } from '../clock';

/** Wrong codes allowed per challenge before a new code has to be asked for. */
export const MAX_ATTEMPTS = 5;
/** How long a code stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface Challenge {
  sentAt: number;
  attemptsLeft: number;
}

export type CheckResult =
  | { outcome: 'accepted' }
  | { outcome: 'expired' }
  | { outcome: 'wrong'; attemptsRemaining: number };

/** Pending sign-in codes by phone. Development delivery: every code is the configured one, no SMS. */
export class OtpChallenges {
  private readonly byPhone = new Map<string, Challenge>();

  constructor(
    private readonly clock: Clock,
    private readonly code: string,
    private readonly resendAfterMs: number,
  ) {}

  /** Seconds until `phone` may ask again; 0 when it may now. */
  waitBeforeResend(phone: string): number {
    const challenge = this.live(phone);
    if (!challenge) return 0;
    return Math.max(0, Math.ceil((challenge.sentAt + this.resendAfterMs - this.clock.now()) / 1000));
  }

  send(phone: string): void {
    this.byPhone.set(phone, { sentAt: this.clock.now(), attemptsLeft: MAX_ATTEMPTS });
  }

  check(phone: string, code: string): CheckResult {
    const challenge = this.live(phone);
    if (!challenge) return { outcome: 'expired' };
    if (code === this.code) {
      this.byPhone.delete(phone);
      return { outcome: 'accepted' };
    }
    challenge.attemptsLeft -= 1;
    if (challenge.attemptsLeft <= 0) this.byPhone.delete(phone);
    return { outcome: 'wrong', attemptsRemaining: Math.max(0, challenge.attemptsLeft) };
  }

  private live(phone: string): Challenge | undefined {
    const challenge = this.byPhone.get(phone);
    if (challenge && this.clock.now() - challenge.sentAt > CODE_LIFETIME_MS) {
      this.byPhone.delete(phone);
      return undefined;
    }
    return challenge;
  }
}
