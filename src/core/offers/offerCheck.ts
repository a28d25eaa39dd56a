import { AppState } from 'react-native';

import type { DriverHome, Identifier } from '@/core/api/records';
import { read } from '@/core/api/request';
import { useAuthStore } from '@/core/api/session';
import { abortAfter } from '@/shared/http';

import { offerAlertStep } from './offerAlert';
import { postOfferNotification, removeOfferNotification } from './offerNotification';
import { restoredToken } from '@/core/location/wakeSession';

/** The background fetch of home gives up after this; the next delivery fetches again. */
const OFFER_CHECK_TIMEOUT_MS = 10000;

// Kept while the process lives. A notification left by an earlier process may still show, so the first
// removal asks the system even when this process posted nothing.
const alert: { offerId: Identifier | null; mayShow: boolean } = { offerId: null, mayShow: true };

/** Home as the server has it now, or null when the fetch failed. Fetched once, outside the screens' cache. */
async function readHome(): Promise<DriverHome | null> {
  const abort = new AbortController();
  try {
    return await abortAfter(abort, OFFER_CHECK_TIMEOUT_MS, () =>
      read<DriverHome>('driver/home', undefined, abort.signal),
    );
  } catch {
    return null;
  }
}

/**
 * With the app in the background or the phone locked the screens' polling stops, so each location delivery
 * also fetches home once and announces a new offer with a notification. Does nothing while the app is active
 * (the screens show offers) or signed out. Never fails.
 */
export async function checkForOfferAway(): Promise<void> {
  if (AppState.currentState === 'active') return;
  try {
    const token = await restoredToken();
    if (!token) return;
    const step = offerAlertStep(await readHome(), alert.offerId, Date.now());
    if (step.kind === 'post') {
      await postOfferNotification();
      alert.offerId = step.offer.id;
      alert.mayShow = true;
      // The session may have ended while home was fetched or the notification posted (the report beside this
      // check got a 401): the removal at its end came before this notification, so it is removed here.
      if (useAuthStore.getState().token !== token) await dismissOfferAlert();
    } else if (step.kind === 'remove') {
      await dismissOfferAlert();
    }
  } catch {
    // A notification that could not be posted is tried again at the next delivery.
  }
}

/**
 * Removes the offer notification: the app is on screen, the offer is gone, or the session ended. The offer stays
 * announced.
 */
export async function dismissOfferAlert(): Promise<void> {
  if (!alert.mayShow) return;
  await removeOfferNotification();
  alert.mayShow = false;
}
