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
 * Applies the rule on every draw. `open` yields whether the trip screen now shows that trip; when it did
 * not push (another trip's screen is on top) the reference stays unseen, and the rule tries again when home
 * is back on top. Returns `markOpened`, with which a screen that opened a trip itself tells the rule so: the
 * record read after an accept then brings no new reference, and the trip is not opened twice.
 */
export function useAutoOpenTrip(
  reference: string | null,
  answering: boolean,
  open: (reference: string) => boolean,
  focused: boolean,
): (reference: string) => void {
  const seen = useRef<SeenTrip>(undefined);
  useEffect(() => {
    if (!opensTrip(seen.current, reference, answering)) seen.current = reference;
    else if (reference !== null && open(reference)) seen.current = reference;
  }, [reference, answering, open]);
  // Back on top, home opens a trip whose opening was skipped meanwhile; it changes nothing else it saw.
  useEffect(() => {
    if (focused && reference !== null && opensTrip(seen.current, reference, answering) && open(reference)) {
      seen.current = reference;
    }
  }, [focused, reference, answering, open]);
  return useCallback((opened: string) => {
    seen.current = opened;
  }, []);
}
