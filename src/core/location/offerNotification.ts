// The offer notification on the phone. Each function comes from its own module of the notifications library,
// so the bundle takes only these and its push-token registration never loads.
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { TripOffer } from '@/core/api/records';

import { OFFER_VIBRATION, offerSummary } from './offerAlert';

// A channel's sound, vibration and importance are fixed once created: a change needs a new id.
export const OFFER_CHANNEL = 'offers-v1';
// One offer notification at a time: a later offer takes the place of the one before.
const OFFER_NOTIFICATION = 'offer';

let channelReady: Promise<unknown> | null = null;

function offerChannel(): Promise<unknown> {
  channelReady ??= setNotificationChannelAsync(OFFER_CHANNEL, {
    name: 'Trip requests',
    description: 'New trip requests while Kavlo Driver is not on screen',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: OFFER_VIBRATION,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/** Shows "New trip request" with the pickup and the ambulance, with sound and the offer's vibration. */
export async function postOfferNotification(offer: TripOffer): Promise<void> {
  await offerChannel();
  await scheduleNotificationAsync({
    identifier: OFFER_NOTIFICATION,
    content: {
      title: 'New trip request',
      body: offerSummary(offer),
      sound: 'default',
      vibrate: OFFER_VIBRATION,
      priority: AndroidNotificationPriority.MAX,
    },
    trigger: { channelId: OFFER_CHANNEL },
  });
}

export async function removeOfferNotification(): Promise<void> {
  await dismissNotificationAsync(OFFER_NOTIFICATION);
}

/** Calls `listener` when the driver taps the offer notification; returns the unsubscribe. */
export function onOfferNotificationTap(listener: () => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.identifier === OFFER_NOTIFICATION) listener();
  });
  return () => subscription.remove();
}
