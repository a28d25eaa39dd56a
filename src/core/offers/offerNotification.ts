// The offer notification on the phone. Each function comes from its own module of the notifications library,
// so the bundle takes only these and its push-token registration never loads.
import { deleteNotificationChannelAsync } from 'expo-notifications/build/deleteNotificationChannelAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { OFFER_VIBRATION } from './offerAlert';

// A channel's sound, vibration, importance and lock-screen visibility are fixed once it exists on a phone: a
// change needs a new id.
const OFFER_CHANNEL = 'offers-v2';
// The channel before it showed the pickup on the lock screen. Deleting it also takes down anything still shown on
// it, and leaves one "Trip requests" entry in the app's notification settings.
const RETIRED_OFFER_CHANNEL = 'offers-v1';
// One offer notification at a time: a later offer takes the place of the one before.
const OFFER_NOTIFICATION = 'offer';

/**
 * What the notification says, on the lock screen as anywhere: that a trip request came, and no patient detail
 * (no pickup address, no landmark, no ambulance type). Android's way to show less when locked is a private
 * notification with a public version, but the notifications library cannot make one: its Android builder sets
 * neither a public version nor the notification's own visibility. Private visibility alone would show a driver
 * who hides sensitive content only the app's name, not even that a request came, and everyone else the address
 * all the same. So the text holds nothing private and is shown in full; the details are in the app, which the
 * tap opens once the phone is unlocked.
 */
const OFFER_NOTIFICATION_TEXT = { title: 'New trip request', body: 'Tap to see the pickup and answer.' };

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
  })
    // A deletion that fails is tried again by the next process; it does not keep the new channel from use.
    .then(() => deleteNotificationChannelAsync(RETIRED_OFFER_CHANNEL).catch(() => undefined))
    .catch((error: unknown) => {
      channelReady = null;
      throw error;
    });
  return channelReady;
}

/** Shows "New trip request", with sound and the offer's vibration; the offer itself is seen in the app. */
export async function postOfferNotification(): Promise<void> {
  await offerChannel();
  await scheduleNotificationAsync({
    identifier: OFFER_NOTIFICATION,
    content: {
      ...OFFER_NOTIFICATION_TEXT,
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
