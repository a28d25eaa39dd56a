/*
 * Shows one place and a button that opens the route to it. `placeToShow` has already chosen
 * between pickup and destination and worded the caption and landmark in the active language, so
 * the only choice left here is to leave out a null landmark.
 */
import { useLingui } from '@lingui/react/macro';

import { openLink } from '@/lib/openLink';
import { AppText, Button, Caption, Card, Stack } from '@/ui';

import type { PlaceToShow } from './place';

/** Where to drive now, with the hand-off of the server's link to a maps app. */
export function PlaceCard({ place }: { place: PlaceToShow }) {
  const { t } = useLingui();
  return (
    <Card>
      <Stack gap={2}>
        <Caption>{place.caption}</Caption>
        <AppText size="lg" weight="semibold">
          {place.address}
        </AppText>
        {place.landmark ? <AppText tone="muted">{place.landmark}</AppText> : null}
        <Button
          label={t({ message: 'Navigate', comment: 'Button that opens a maps app with the route to the place' })}
          icon="navigate-outline"
          testID="navigate"
          onPress={() => openLink(place.navigateUrl, 'maps')}
        />
      </Stack>
    </Card>
  );
}
