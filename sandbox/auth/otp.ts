import type { Clock, Scheduler } from '../clock';

/** Wrong codes allowed per challenge; after that the code is spent until a new one is asked for. */
export const MAX_ATTEMPTS = 5;
/** How long a code stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** New codes one number may ask for within `CODE_WINDOW_MS`, until it signs in. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 60 * 60 * 1000;
/** How often the state of numbers that asked long ago is dropped. */
export const SWEEP_EVERY_MS = 60 * 1000;

interface Challenge {
  sentAt: number;
  attemptsLeft: number;
}

export type CheckResult =
  | { outcome: 'accepted' }
  | { outcome: 'expired' }
  | { outcome: 'locked' }
  | { outcome: 'wrong'; attemptsRemaining: number };

/**
 * Pending sign-in codes by phone. Development delivery: every code is the configured one, no SMS. Guessing
 * stays slow: a spent code keeps its resend wait, and a number gets only so many codes an hour.
 */
export class OtpChallenges {
  private readonly byPhone = new Map<string, Challenge>();
  /** When each code was sent, per number, since its last sign-in. */
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly code: string,
    private readonly resendAfterMs: number,
    private readonly scheduler: Scheduler,
  ) {
    this.scheduleSweep();
  }

  /** Numbers the challenges hold any state for. */
  trackedNumbers(): number {
    return new Set([...this.byPhone.keys(), ...this.sends.keys()]).size;
  }

  /**
   * Drops lapsed codes and the sends that no longer count, so numbers that asked once and never signed in
   * do not pile up. What is dropped would be treated as absent anyway.
   */
  sweep(): void {
    for (const phone of this.byPhone.keys()) this.live(phone);
    for (const phone of this.sends.keys()) {
      const recent = this.recentSends(phone);
      if (recent.length === 0) this.sends.delete(phone);
      else this.sends.set(phone, recent);
    }
  }

  private scheduleSweep(): void {
    this.scheduler.schedule(SWEEP_EVERY_MS, () => {
      this.sweep();
      this.scheduleSweep();
    });
  }

  /** Seconds until `phone` may ask again; 0 when it may now. */
  waitBeforeResend(phone: string): number {
    const now = this.clock.now();
    const challenge = this.live(phone);
    const resendAt = challenge ? challenge.sentAt + this.resendAfterMs : now;
    const recent = this.recentSends(phone);
    const windowOpensAt =
      recent.length >= MAX_CODES_PER_WINDOW ? recent[recent.length - MAX_CODES_PER_WINDOW] + CODE_WINDOW_MS : now;
    return Math.max(0, Math.ceil((Math.max(resendAt, windowOpensAt) - now) / 1000));
  }

  send(phone: string): void {
    const now = this.clock.now();
    this.byPhone.set(phone, { sentAt: now, attemptsLeft: MAX_ATTEMPTS });
    this.sends.set(phone, [...this.recentSends(phone), now]);
  }

  check(phone: string, code: string): CheckResult {
    const challenge = this.live(phone);
    if (!challenge) return { outcome: 'expired' };
    // A spent code stays on file, so its resend wait still holds; even the right code no longer counts.
    if (challenge.attemptsLeft <= 0) return { outcome: 'locked' };
    if (code === this.code) {
      this.byPhone.delete(phone);
      this.sends.delete(phone);
      return { outcome: 'accepted' };
    }
    challenge.attemptsLeft -= 1;
    return { outcome: 'wrong', attemptsRemaining: challenge.attemptsLeft };
  }

  private recentSends(phone: string): number[] {
    const since = this.clock.now() - CODE_WINDOW_MS;
    return (this.sends.get(phone) ?? []).filter((at) => at > since);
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
