import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import type { TripTimelineEntry } from '@/core/api';
import { when } from '@/lib/format';
import { AppText, Row, Stack } from '@/ui';

import { timelineLabel } from './labels';

/** The booking's history in the server's order; one status can occur more than once. */
export function Timeline({ entries }: { entries: TripTimelineEntry[] }) {
  const { t } = useLingui();
  return (
    <Stack gap={2}>
      <AppText weight="semibold" accessibilityRole="header">
        {t({ message: 'Timeline', comment: "Heading of the list of a trip's statuses with their times" })}
      </AppText>
      {entries.map((entry, index) => (
        // Wraps so that with large text the time goes under the label instead of off the screen.
        <Row key={`${index}-${entry.status}`} justify="between" align="start" gap={3} wrap>
          <AppText size="sm" style={styles.label}>
            {timelineLabel(entry.status)}
          </AppText>
          <AppText size="sm" tone="muted">
            {when(entry.at)}
          </AppText>
        </Row>
      ))}
    </Stack>
  );
}

const styles = StyleSheet.create({
  // A long label wraps rather than pushing the time off the row.
  label: { flexShrink: 1 },
});
