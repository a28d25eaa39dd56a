import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

/** How often the count is worked out again; half a second keeps it within a second of the phone's clock. */
const COUNTDOWN_TICK_MS = 500;

/** At or below this many seconds the offer looks urgent. */
const URGENT_SECONDS = 10;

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

/**
 * The count of one offer: worked out every tick by one repeating timer, and read by the pieces that show it,
 * so that a tick renders again only what shows a changed value (the count each second, Accept once at 0).
 */
export interface OfferClock {
  seconds(): number;
  subscribe(listener: () => void): () => void;
}

function createOfferClock(expiresAt: string): OfferClock & { start(): () => void } {
  let seconds = secondsLeft(expiresAt, Date.now());
  const listeners = new Set<() => void>();
  const tick = () => {
    const next = secondsLeft(expiresAt, Date.now());
    if (next === seconds) return;
    seconds = next;
    listeners.forEach((listener) => listener());
  };
  return {
    seconds: () => seconds,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      tick();
      const timer = setInterval(tick, COUNTDOWN_TICK_MS);
      return () => clearInterval(timer);
    },
  };
}

/** The clock of the offer that lapses at `expiresAt`, by the phone's clock; a new expiry starts a new one at once. */
export function useOfferClock(expiresAt: string): OfferClock {
  const clock = useMemo(() => createOfferClock(expiresAt), [expiresAt]);
  // A layout effect: another offer in the same card shows its own count before the screen is painted.
  useLayoutEffect(() => clock.start(), [clock]);
  return clock;
}

/** The seconds left on `clock`. */
export function useSecondsLeft(clock: OfferClock): number {
  return useSyncExternalStore(clock.subscribe, clock.seconds);
}

/** Whether the offer on `clock` has lapsed (0 seconds left). */
export function useLapsed(clock: OfferClock): boolean {
  return useSyncExternalStore(clock.subscribe, () => clock.seconds() === 0);
}
