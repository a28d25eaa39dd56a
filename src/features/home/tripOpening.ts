import { useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { DriverHome, DriverTrip, OfferAnswers } from '@/core/api';
import { usePressGuard } from '@/ui';

import { opensTrip, type SeenTrip } from './tripAutoOpen';

/** What home's view calls to answer the offer on show and to open the current trip. */
export interface TripOpening {
  /** Accepts the offer; its trip screen opens once the answer is in. */
  accept(): void;
  /** Declines the offer; nothing opens. */
  decline(): void;
  /** Opens the current trip's screen (the current-trip link). */
  openCurrentTrip(): void;
}

/**
 * Pushes the trip screen for `reference`, unless one is already on top: yields whether the top screen is now
 * this trip's. Two openings can meet for one trip; another trip's screen on top reads the new trip itself.
 */
function useOpenTrip(): (reference: string) => boolean {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    (reference: string) => {
      const stack = navigation.getState();
      const top = stack?.routes[stack.routes.length - 1];
      if (top?.name !== 'trip') router.push({ pathname: '/trip', params: { reference } });
      return top?.name !== 'trip' || (top.params as { reference?: string } | undefined)?.reference === reference;
    },
    [navigation, router],
  );
}

/**
 * Applies the auto-open rule on every render. When `open` did not push (another trip's screen is on top) the
 * reference stays unseen, and the rule tries again when home is back on top. Returns `markOpened`, with
 * which an accept that opened its trip tells the rule so: the record fetched after it then brings no new
 * reference, and the trip is not opened twice.
 */
function useAutoOpenTrip(reference: string | null, answering: boolean, open: (reference: string) => boolean) {
  const focused = useIsFocused();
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

/**
 * Every way home opens the trip screen: by itself when the cached record's trip changes (called on every render,
 * whatever home then shows), after a successful accept, and from the current-trip link; never onto a trip
 * screen already on top. One answer to an offer at a time, Accept and Decline alike.
 */
export function useTripOpening(home: DriverHome | undefined, answers: OfferAnswers): TripOpening {
  const openTrip = useOpenTrip();
  const reference = home?.trip?.reference ?? null;
  const markOpened = useAutoOpenTrip(reference, answers.isPending, openTrip);

  const { mutateAsync: answer } = answers;
  const guardAnswer = usePressGuard();
  const offerId = home?.offer?.id;
  const accept = useCallback(
    () =>
      guardAnswer(async () => {
        if (offerId === undefined) return;
        const trip: DriverTrip | null = await answer({ id: offerId, accept: true });
        if (trip) {
          markOpened(trip.reference);
          openTrip(trip.reference);
        }
      }),
    [guardAnswer, answer, offerId, markOpened, openTrip],
  );
  const decline = useCallback(
    () =>
      guardAnswer(async () => {
        if (offerId !== undefined) await answer({ id: offerId, accept: false });
      }),
    [guardAnswer, answer, offerId],
  );
  const openCurrentTrip = useCallback(() => {
    if (reference) openTrip(reference);
  }, [reference, openTrip]);

  return { accept, decline, openCurrentTrip };
}
