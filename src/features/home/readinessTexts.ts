import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { ReadinessCode } from '@/core/location/readinessRules';
import { timeOfDay } from '@/lib/format';

type ReadinessText = { text: MessageDescriptor; fix?: MessageDescriptor };

/**
 * What each failing check tells the driver, and the label of the button that helps where there is one; each
 * is translated when shown (`i18n._`), so a warning on screen follows a change of language.
 */
export const READINESS_TEXTS: Record<ReadinessCode, ReadinessText> = {
  location_off: {
    text: msg`Location is turned off on this phone. Turn it on so nearby requests can reach you.`,
    fix: msg`Turn on location`,
  },
  location_denied: {
    text: msg`Kavlo Driver is not allowed to use your location, so dispatch cannot see where you are.`,
    fix: msg`Allow location`,
  },
  location_approximate: {
    text: msg`Kavlo Driver sees only your rough location. Allow your precise location so nearby requests reach you.`,
    fix: msg`Allow precise location`,
  },
  sharing_stopped: {
    text: msg`Your location is not being shared right now.`,
    fix: msg`Share location again`,
  },
  reports_stale: {
    text: msg`Your location has not reached dispatch for a while. Check that mobile data is on and you have signal.`,
  },
  notifications_off: {
    text: msg`Notifications are off, so the on-duty notification cannot show and the phone may stop sharing your location.`,
    fix: msg`Allow notifications`,
  },
  battery_optimised: {
    text: msg({
      message:
        'Battery optimisation can stop location sharing while the phone is locked. Set Kavlo Driver to "Not optimised".',
      comment: '"Not optimised" is the name of the option in Android\'s battery settings: use the phone\'s own words',
    }),
    fix: msg`Open battery settings`,
  },
  battery_saver: {
    text: msg`Battery saver is on and can hold back location sharing. Turn it off while you are on duty.`,
    fix: msg`Open battery saver`,
  },
};

/** The one line shown when every check passes. */
export function readinessOkText(lastAcceptedAt: number | null): string {
  if (lastAcceptedAt === null) return t`Location sharing is on`;
  const time = timeOfDay(lastAcceptedAt);
  return t`Location sharing is on · last sent ${time}`;
}
