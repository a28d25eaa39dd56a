import { StyleSheet } from 'react-native';

import { money } from '@/lib/format';
import { AppText, Card, Stack } from '@/ui';

import { tripCount, type Period } from './figures';

/** One period's net earnings and trip count; takes an equal share of its row. */
export function Stat({ period }: { period: Period }) {
  return (
    <Card style={styles.card}>
      <Stack gap={1}>
        <AppText size="sm" tone="muted">
          {period.label}
        </AppText>
        <AppText size="xl" weight="bold">
          {money(period.figures.net_paise)}
        </AppText>
        <AppText size="xs" tone="muted">
          {tripCount(period.figures.trips)}
        </AppText>
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Equal widths whatever the amounts: no share depends on the content.
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
