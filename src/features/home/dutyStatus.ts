import { t } from '@lingui/core/macro';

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

/** What the status card says for an availability, in the active language; anything else reads as offline. */
export function dutyStatus(availability: string): DutyStatus {
  if (availability === 'online') {
    return {
      dot: 'success',
      title: t`You are online`,
      text: t`Waiting for nearby requests. Keep the app open and your phone charged.`,
      button: { label: t`Go offline`, variant: 'secondary', goOnline: false },
    };
  }
  if (availability === 'on_trip') {
    return {
      dot: 'warning',
      title: t`On a trip`,
      text: t`Finish the current trip to receive new requests.`,
      button: null,
    };
  }
  return {
    dot: 'textMuted',
    title: t`You are offline`,
    text: t`Go online to receive trip requests near you.`,
    button: { label: t`Go online`, variant: 'primary', goOnline: true },
  };
}
