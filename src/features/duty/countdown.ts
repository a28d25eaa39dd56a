import { useLayoutEffect, useState } from 'react';

/** How often the count is worked out again; half a second keeps it within a second of the phone's clock. */
export const COUNTDOWN_TICK_MS = 500;

/** At or below this many seconds the offer looks urgent. */
export const URGENT_SECONDS = 10;

/**
 * Whole seconds from `nowMs` to `expiresAt`, an exact half rounding up, never below 0. An expiry that is no
 * readable time counts as lapsed: the card cannot tell the driver how long is left.
 */
export function secondsLeft(expiresAt: string, nowMs: number): number {
  const left = Math.round((Date.parse(expiresAt) - nowMs) / 1000);
  return Number.isNaN(left) ? 0 : Math.max(0, left);
}

export function isUrgent(seconds: number): boolean {
  return seconds <= URGENT_SECONDS;
}

/** The seconds left until `expiresAt`, by the phone's clock; a new expiry restarts the count at once. */
export function useSecondsLeft(expiresAt: string): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(expiresAt, Date.now()));

  // A layout effect: another offer in the same card shows its own count before the screen is painted.
  useLayoutEffect(() => {
    // The same number keeps the same state, so the card is drawn again only when the count changes.
    const tick = () => setSeconds(secondsLeft(expiresAt, Date.now()));
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt]);

  return seconds;
}
