/*
 * Gives the driver a full screen when there is no trip left to drive: one after the completing
 * step, one when no current trip is found. Both put the same large button in the footer and leave
 * the navigation to the caller through `onBackHome`. Neither fetches anything.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import type { DriverTrip } from '@/core/api';
import { money } from '@/lib/format';
import { AppText, Button, Icon, Notice, Screen, Stack } from '@/ui';

type BackHome = { onBackHome: () => void };

function BackHomeButton({ onBackHome }: BackHome) {
  const { t } = useLingui();
  return <Button label={t`Back to home`} size="lg" onPress={onBackHome} />;
}

/** The answer of the completing step, kept on screen while the cache no longer holds a trip. */
export function TripCompleted({ trip, onBackHome }: BackHome & { trip: DriverTrip }) {
  const { t } = useLingui();
  // The amount and the reference get plain names before they enter the message, because Lingui
  // names a placeholder after a simple variable: the catalogs see `Fare {amount} · {reference}`.
  // Renaming either variable changes the message's generated id, and its translations are no
  // longer found.
  const amount = money(trip.fare_paise);
  const { reference } = trip;
  return (
    <Screen footer={<BackHomeButton onBackHome={onBackHome} />} style={styles.centred}>
      <Stack align="center" gap={3}>
        <Icon name="checkmark-circle" size={72} color="success" />
        <AppText size="2xl" weight="bold" accessibilityRole="header" style={styles.text}>
          {t`Trip complete`}
        </AppText>
        <AppText tone="muted" style={styles.text}>
          {t({ message: `Fare ${amount} · ${reference}`, comment: "The finished trip's fare, then its reference" })}
        </AppText>
        <AppText tone="muted" style={styles.text}>
          {t`You are back online and can receive new requests.`}
        </AppText>
      </Stack>
    </Screen>
  );
}

/** No current trip: dispatch cancelled or withdrew it, or it could not be fetched. */
export function NoTrip({ onBackHome }: BackHome) {
  const { t } = useLingui();
  return (
    <Screen footer={<BackHomeButton onBackHome={onBackHome} />}>
      <Notice tone="info" title={t`No active trip`}>
        {t`This trip has ended or was cancelled by the dispatch team.`}
      </Notice>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  text: { textAlign: 'center' },
});
