// The browser build has no background task that could post one, and shows offers on screen only.

export async function postOfferNotification(): Promise<void> {}

export async function removeOfferNotification(): Promise<void> {}

export function onOfferNotificationTap(_listener: () => void): () => void {
  return () => undefined;
}
