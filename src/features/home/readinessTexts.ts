import type { ReadinessCode } from '@/core/location/readinessRules';
import { timeOfDay } from '@/lib/format';

type ReadinessText = { text: string; fix?: string };

/** What each failing check tells the driver, and the label of the button that helps where there is one. */
export const READINESS_TEXTS: Record<ReadinessCode, ReadinessText> = {
  location_off: {
    text: 'Location is turned off on this phone. Turn it on so nearby requests can reach you.',
    fix: 'Turn on location',
  },
  location_denied: {
    text: 'Kavlo Driver is not allowed to use your location, so dispatch cannot see where you are.',
    fix: 'Allow location',
  },
  location_approximate: {
    text: 'Kavlo Driver sees only your rough location. Allow your precise location so nearby requests reach you.',
    fix: 'Allow precise location',
  },
  sharing_stopped: {
    text: 'Your location is not being shared right now.',
    fix: 'Share location again',
  },
  reports_stale: {
    text: 'Your location has not reached dispatch for a while. Check that mobile data is on and you have signal.',
  },
  notifications_off: {
    text: 'Notifications are off, so the on-duty notification cannot show and the phone may stop sharing your location.',
    fix: 'Allow notifications',
  },
  battery_optimised: {
    text: 'Battery optimisation can stop location sharing while the phone is locked. Set Kavlo Driver to "Not optimised".',
    fix: 'Open battery settings',
  },
  battery_saver: {
    text: 'Battery saver is on and can hold back location sharing. Turn it off while you are on duty.',
    fix: 'Open battery saver',
  },
};

/** The one line shown when every check passes. */
export function readinessOkText(lastAcceptedAt: number | null): string {
  const on = 'Location sharing is on';
  return lastAcceptedAt === null ? on : `${on} · last sent ${timeOfDay(lastAcceptedAt)}`;
}
