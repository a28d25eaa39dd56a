import { StyleSheet } from 'react-native';

import type { DriverTrip } from '@/core/api';
import { money } from '@/lib/format';
import { AppText, Button, Icon, Notice, Screen, Stack } from '@/ui';

type BackHome = { onBackHome: () => void };

function BackHomeButton({ onBackHome }: BackHome) {
  return <Button label="Back to home" size="lg" onPress={onBackHome} />;
}

/** The answer of the completing step, kept on screen while the cache no longer holds a trip. */
export function TripCompleted({ trip, onBackHome }: BackHome & { trip: DriverTrip }) {
  return (
    <Screen footer={<BackHomeButton onBackHome={onBackHome} />} style={styles.centred}>
      <Stack align="center" gap={3}>
        <Icon name="checkmark-circle" size={72} color="success" />
        <AppText size="2xl" weight="bold" accessibilityRole="header" style={styles.text}>
          Trip complete
        </AppText>
        <AppText tone="muted" style={styles.text}>
          Fare {money(trip.fare_paise)} · {trip.reference}
        </AppText>
        <AppText tone="muted" style={styles.text}>
          You are back online and can receive new requests.
        </AppText>
      </Stack>
    </Screen>
  );
}

/** No current trip: dispatch cancelled or withdrew it, or it could not be read. */
export function NoTrip({ onBackHome }: BackHome) {
  return (
    <Screen footer={<BackHomeButton onBackHome={onBackHome} />}>
      <Notice tone="info" title="No active trip">
        This trip has ended or was cancelled by the dispatch team.
      </Notice>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  text: { textAlign: 'center' },
});
