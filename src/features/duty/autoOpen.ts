import { useCallback, useEffect, useRef } from 'react';

/** What the rule last saw: `undefined` before the screen's first draw, else the trip reference or null. */
export type SeenTrip = string | null | undefined;

/**
 * Whether home opens the trip screen by itself: on the first draw and whenever the current trip's reference
 * changed since the rule last looked, when there is a trip and no offer answer is on its way (a successful
 * accept opens the trip itself).
 */
export function opensTrip(seen: SeenTrip, reference: string | null, answering: boolean): boolean {
  return seen !== reference && reference !== null && !answering;
}

/**
 * Applies the rule on every draw. Returns `markOpened`, with which a screen that opened a trip itself tells
 * the rule so: the record read after an accept then brings no new reference, and the trip is not opened twice.
 */
export function useAutoOpenTrip(
  reference: string | null,
  answering: boolean,
  open: () => void,
): (reference: string) => void {
  const seen = useRef<SeenTrip>(undefined);
  useEffect(() => {
    const opens = opensTrip(seen.current, reference, answering);
    seen.current = reference;
    if (opens) open();
  }, [reference, answering, open]);
  return useCallback((opened: string) => {
    seen.current = opened;
  }, []);
}
