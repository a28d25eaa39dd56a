// The offer notification on the phone. Each function comes from its own module of the notifications library,
// so the bundle takes only these and its push-token registration never loads.
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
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
 * tap opens once the phone is unlocked. Written in the active language at each post.
 */
function offerNotificationText() {
  return { title: t`New trip request`, body: t`Tap to see the pickup and answer.` };
}

// The channel as last set up, and the language its name and description were written in.
let channel: { language: string; ready: Promise<unknown> } | null = null;

/**
 * Sets the channel up once, and again with its name and description in the new language after the driver
 * chose another: setting a channel that exists changes only those two, its sound and importance stay.
 */
function offerChannel(): Promise<unknown> {
  const language = i18n.locale;
  if (channel?.language === language) return channel.ready;
  const ready = setNotificationChannelAsync(OFFER_CHANNEL, {
    name: t({
      message: 'Trip requests',
      comment: "The offer notifications' entry in the phone's notification settings",
    }),
    description: t`New trip requests while Kavlo Driver is not on screen`,
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: OFFER_VIBRATION,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  })
    // A deletion that fails is tried again by the next process; it does not keep the new channel from use.
    .then(() => deleteNotificationChannelAsync(RETIRED_OFFER_CHANNEL).catch(() => undefined))
    .catch((error: unknown) => {
      if (channel?.ready === ready) channel = null;
      throw error;
    });
  channel = { language, ready };
  return ready;
}

/** Shows "New trip request", with sound and the offer's vibration; the offer itself is seen in the app. */
export async function postOfferNotification(): Promise<void> {
  await offerChannel();
  await scheduleNotificationAsync({
    identifier: OFFER_NOTIFICATION,
    content: {
      ...offerNotificationText(),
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
