import type { DriverTrip } from '@/core/api';
import { useLanguage } from '@/core/i18n';
import { statusText } from '@/lib/format';
import { AppText, Stack } from '@/ui';

/** Reference and ambulance type over the trip's state, which a screen reader announces as it changes. */
export function TripHeading({ trip }: { trip: DriverTrip }) {
  // Rendered again in a newly chosen language.
  useLanguage();
  return (
    <Stack gap={1}>
      <AppText size="sm" tone="muted">
        {trip.reference} · {trip.category.name}
      </AppText>
      <AppText size="2xl" weight="bold" accessibilityRole="header" accessibilityLiveRegion="polite">
        {statusText(trip.status)}
      </AppText>
    </Stack>
  );
}
