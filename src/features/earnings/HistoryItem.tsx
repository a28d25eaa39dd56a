import { StyleSheet } from 'react-native';

import type { TripHistoryItem } from '@/core/api';
import { useLanguage } from '@/core/i18n';
import { AppText, Card, Row, Stack } from '@/ui';

import { historyRow } from './historyRow';

/** One finished trip: type and earning, the route on one line, and when, which and for what fare. */
export function HistoryItem({ item }: { item: TripHistoryItem }) {
  // Rendered again in a newly chosen language.
  useLanguage();
  const row = historyRow(item);
  return (
    <Card>
      <Stack gap={1}>
        <Row justify="between" align="start" gap={3}>
          <AppText weight="semibold" style={styles.title}>
            {row.title}
          </AppText>
          {row.trailing ? <AppText weight="semibold">{row.trailing}</AppText> : null}
        </Row>
        <AppText size="sm" numberOfLines={1} ellipsizeMode="tail">
          {row.route}
        </AppText>
        <AppText size="xs" tone="muted">
          {row.footer}
        </AppText>
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  // A long type name wraps instead of pushing the amount out of the card.
  title: { flexShrink: 1 },
});
