import type { ButtonVariant, ColorRole } from '@/ui';

/** The colours a duty state's dot takes. */
export type DutyDot = Extract<ColorRole, 'success' | 'warning' | 'textMuted'>;

export interface DutyStatus {
  dot: DutyDot;
  title: string;
  text: string;
  /** The duty button; none on a trip, so a driver cannot go offline in the middle of one. */
  button: { label: string; variant: ButtonVariant; goOnline: boolean } | null;
}

const online: DutyStatus = {
  dot: 'success',
  title: 'You are online',
  text: 'Waiting for nearby requests. Keep the app open and your phone charged.',
  button: { label: 'Go offline', variant: 'secondary', goOnline: false },
};

const onTrip: DutyStatus = {
  dot: 'warning',
  title: 'On a trip',
  text: 'Finish the current trip to receive new requests.',
  button: null,
};

const offline: DutyStatus = {
  dot: 'textMuted',
  title: 'You are offline',
  text: 'Go online to receive trip requests near you.',
  button: { label: 'Go online', variant: 'primary', goOnline: true },
};

/** What the status card says for an availability; anything but online or on a trip reads as offline. */
export function dutyStatus(availability: string): DutyStatus {
  if (availability === 'online') return online;
  if (availability === 'on_trip') return onTrip;
  return offline;
}
